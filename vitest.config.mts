import { defineConfig } from 'vitest/config';

// Read by `ng test`, which brings the rest of the setup.
export default defineConfig({
  test: {
    // The app logs a lot on purpose; show it only for tests that fail.
    silent: 'passed-only',
    restoreMocks: true,
  },
});
