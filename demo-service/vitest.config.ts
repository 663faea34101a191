/*
 * Runs the `src` tests under Node in one fixed time zone.
 */
import { defineConfig } from 'vitest/config'

process.env.TZ = 'America/New_York'

export default defineConfig({ test: { include: ['src/**/*.test.ts'], environment: 'node' } })
