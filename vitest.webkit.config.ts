import { defineConfig } from 'vitest/config';

// The WebKit lane: the main paths in MiniBrowser through WebKitWebDriver, one WebKit at a time.
export default defineConfig({
  test: {
    include: ['e2e/webkit/**/*.webkit.ts'],
    environment: 'node',
    globalSetup: ['e2e/webkit/support/global_setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: false,
    retry: 0,
  },
});
