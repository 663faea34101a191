import { defineConfig } from 'vitest/config'

// The browser runs in a device zone that is neither UTC nor the service's UTC+8.
process.env.TZ = 'America/New_York'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    // Every file shares one demo service whose faults are global: run the files one after another.
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 120_000,
  },
})
