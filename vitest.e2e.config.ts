import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    // No retries: a browser test that fails once is a fault to fix.
    retry: 0,
    // Polls wait on what the page shows; a loaded machine may take seconds to show it.
    expect: { poll: { timeout: 10_000 } },
    maxWorkers: 4,
  },
});
