import { defineConfig } from 'vitest/config';

// Browser tests drive the built app against the real stand-in server in headless Chromium.
export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/support/globalSetup.ts'],
    testTimeout: 90000,
    // A screen settles within a few seconds even on a loaded CI machine; polls wait as long as locators do.
    expect: { poll: { timeout: 15000, interval: 100 } },
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
