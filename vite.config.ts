import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv } from 'vite'
import capacitorConfig from './capacitor.config.json' with { type: 'json' }
import { compileHintsForTheStart } from './build-plugins/compile-hints.ts'
import { contentSecurityPolicy } from './build-plugins/content-security-policy.ts'
import { frameworkChunk } from './build-plugins/framework-chunk.ts'
import { installableWebApp } from './build-plugins/installable-web-app.ts'
import { prefetchTheApp } from './build-plugins/prefetch-the-app.ts'
import { requiredSettings } from './build-plugins/required-settings.ts'
import { screenChunk } from './build-plugins/screen-chunk.ts'
import { START_MODULES } from './src/app/start-modules.ts'

// the dashboard's own modules, apart from those of the entry, the app and the sign-in form
const dashboardChunk = screenChunk('dashboard', START_MODULES.dashboard, [
  START_MODULES.entry,
  START_MODULES.app,
  START_MODULES.signIn,
])

export default defineConfig(({ mode }) => {
  // loadEnv also takes VITE_ variables from the process environment, which win over .env files
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [
      react(),
      requiredSettings(env),
      contentSecurityPolicy(env),
      dashboardChunk.plugin,
      installableWebApp(),
      compileHintsForTheStart([START_MODULES.app, START_MODULES.dashboard]),
      prefetchTheApp(START_MODULES.app),
    ],
    // The size that matters is gzip bytes per screen, which npm run bench prints against its budgets.
    build: {
      // the oldest WebView the Android build accepts; the language features newer than it are rewritten
      target: `chrome${capacitorConfig.android.minWebViewVersion}`,
      sourcemap: false,
      chunkSizeWarningLimit: 600,
      // every WebView the app supports preloads modules itself
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: { codeSplitting: { groups: [frameworkChunk, dashboardChunk.group] } },
      },
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
  }
})
