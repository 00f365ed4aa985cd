import { defineConfig } from 'vitest/config';

// The app in the three engines, against the production build in www/.
export default defineConfig({
  test: {
    include: ['engines/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
