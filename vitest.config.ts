import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

// Unit tests run under a device zone that is neither UTC nor the service's UTC+8, so zone mistakes fail.
process.env.TZ = 'America/New_York'

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'lint/**/*.test.ts', 'build-plugins/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
  },
})
