import type { Plugin } from 'vite'
import { configProblems } from '../src/core/config/app-config.ts'

/** A production build needs every setting, each a valid origin; no host is built into the code. */
export function requiredSettings(env: Record<string, string>): Plugin {
  return {
    name: 'tindra-required-settings',
    apply: 'build',
    configResolved() {
      const problems = configProblems(env)
      if (problems.length > 0) {
        throw new Error(
          `${problems.join(' ')} Set them in the environment or in .env.production.local (see README, "Configuration").`,
        )
      }
    },
  }
}
