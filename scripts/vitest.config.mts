import { defineConfig } from 'vitest/config';

// Tests of the Node scripts (content publishing), run with plain Vitest in Node.
export default defineConfig({
  test: {
    root: 'scripts',
    include: ['**/*.test.ts'],
    environment: 'node',
    silent: 'passed-only',
    testTimeout: 30_000,
  },
});
