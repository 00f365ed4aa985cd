import { defineConfig } from 'vitest/config';

// Tests of the Node scripts (content publishing) and of the feed proxy, run with plain Vitest in Node.
export default defineConfig({
  test: {
    include: ['scripts/**/*.test.ts', 'feed-proxy/**/*.test.ts'],
    exclude: ['**/node_modules/**'],
    environment: 'node',
    silent: 'passed-only',
    testTimeout: 30_000,
  },
});
