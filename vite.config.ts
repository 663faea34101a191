import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { configProblems } from './src/app/config.ts'

/** A production build needs every setting, each a valid origin; no host is built into the code. */
function requireSettings(env: Record<string, string>): Plugin {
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

/** The built page only talks to the configured service origins. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const connect = ["'self'", env.VITE_API_ORIGIN, env.VITE_UPDATE_HOST].filter(Boolean).join(' ')
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // emotion injects MUI's styles at run time
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
  return {
    name: 'tindra-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  }
}

export default defineConfig(({ mode }) => {
  // loadEnv also takes VITE_ variables from the process environment, which win over .env files
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [react(), requireSettings(env), contentSecurityPolicy(env)],
    // The size that matters is gzip bytes per screen, which npm run bench prints against its budgets.
    // every WebView the app supports preloads modules itself
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 600, modulePreload: { polyfill: false } },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
  }
})
