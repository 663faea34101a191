import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv, type Plugin, type Rolldown } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import capacitorConfig from './capacitor.config.json' with { type: 'json' }
import { configProblems } from './src/core/config/app-config.ts'
import { palette } from './src/ui/theme/tokens.ts'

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

/**
 * One chunk for the modules a screen imports beyond those of `kept` (the entry and the app, which load
 * before it, and the sign-in form, which must not fetch the dashboard's code). Left to the automatic
 * split, the dashboard's would be some twenty small files shared with the other screens, and a phone
 * fetches six at a time from an HTTP/1.1 host, one round trip for each six: in one file they arrive with
 * the screen. Its modules' imports stay where they are, so none of the kept modules imports this chunk.
 */
function screenChunk(name: string, screen: string, kept: string[]) {
  let modules = new Set<string>()
  const plugin: Plugin = {
    name: `tindra-${name}-chunk`,
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const importedFrom = (suffix: string, found = new Set<string>()) => {
        const visit = (id: string) => {
          if (found.has(id)) return
          found.add(id)
          this.getModuleInfo(id)?.importedIds.forEach(visit)
        }
        const start = ids.find((id) => id.endsWith(suffix))
        if (!start) throw new Error(`${suffix} is not part of the build`)
        visit(start)
        return found
      }
      const keptModules = new Set<string>()
      kept.forEach((suffix) => importedFrom(suffix, keptModules))
      modules = new Set([...importedFrom(screen)].filter((id) => !keptModules.has(id)))
    },
  }
  const group = { name, test: (id: string) => modules.has(id), priority: 5, includeDependenciesRecursively: false }
  return { plugin, group }
}

/** The modules that start the app: its entry, the app itself, and its first screens. */
const START = {
  entry: '/src/main.ts',
  app: '/src/app/render-app.ts',
  signIn: '/src/ui/screens/auth/LoginScreen.tsx',
  dashboard: '/src/ui/screens/dashboard/DashboardScreen.tsx',
}

const dashboardChunk = screenChunk('dashboard', START.dashboard, [START.entry, START.app, START.signIn])

/**
 * The framework and the pieces of MUI that every screen draws (buttons, icons, typography, the
 * progress indicator) in one chunk, loaded with the app, rather than a dozen small files each
 * compressed alone.
 */
const FRAMEWORK = new RegExp(
  String.raw`node_modules[\\/](` +
    [
      'react',
      'react-dom',
      'scheduler',
      'react-router',
      'react-is',
      'react-transition-group',
      '@emotion',
      'stylis',
      'hoist-non-react-statics',
      'prop-types',
      'clsx',
      'cookie',
      'set-cookie-parser',
      String.raw`@mui[\\/](system|styled-engine|private-theming|utils)`,
      String.raw`@mui[\\/]material[\\/](styles|colors|utils|internal|zero-styled|DefaultPropsProvider|CssBaseline|GlobalStyles|InitColorSchemeScript|useMediaQuery|generateUtilityClass|generateUtilityClasses|Typography|CircularProgress|SvgIcon|ButtonBase|Button|IconButton|useSlot)`,
    ].join('|') +
    String.raw`)[\\/]`,
)

/** The chunks of a bundle. */
const chunksOf = (bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] =>
  Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')

/** The chunk that holds the module `root`; `what` says what its absence would cost. */
function chunkHolding(chunks: Rolldown.OutputChunk[], root: string, what: string): Rolldown.OutputChunk {
  const chunk = chunks.find((candidate) => candidate.moduleIds.some((id) => id.endsWith(root)))
  if (!chunk) throw new Error(`${root} is not part of the build: ${what}`)
  return chunk
}

/** `chunk` and every chunk it imports, however deep, added to `into`. */
function withImports(
  chunks: Rolldown.OutputChunk[],
  chunk: Rolldown.OutputChunk,
  into = new Set<Rolldown.OutputChunk>(),
): Set<Rolldown.OutputChunk> {
  if (into.has(chunk)) return into
  into.add(chunk)
  for (const imported of chunk.imports) {
    const next = chunks.find((candidate) => candidate.fileName === imported)
    if (next) withImports(chunks, next, into)
  }
  return into
}

/**
 * The page asks for the app's files (the framework above all) with the entry, at a low priority,
 * instead of once the entry has run: on a first visit their bytes are on the phone's link while the
 * entry loads and reads the session, rather than sharing it with the dashboard's answers afterwards.
 * A prefetch only fetches; the entry's import still runs them. (A modulepreload would also compile
 * them ahead of the entry's own work, which sent a warm start's requests 200 ms later.)
 */
function prefetchTheApp(root: string): Plugin {
  return {
    name: 'tindra-prefetch-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = chunksOf(bundle ?? {})
        const files = [...withImports(chunks, chunkHolding(chunks, root, 'nothing to prefetch'))].map(
          (chunk) => chunk.fileName,
        )
        return files
          .filter((fileName) => !html.includes(`/${fileName}"`))
          .map((fileName) => ({
            tag: 'link',
            attrs: { rel: 'prefetch', as: 'script', crossorigin: true, href: `/${fileName}` },
            injectTo: 'head' as const,
          }))
      },
    },
  }
}

/**
 * V8 compiles a function on the main thread when it is first called, unless its file says that all of
 * its functions run on load (Chrome 136 and later): then they are compiled with the script, off the
 * main thread. That is what a start does where no compiled code is kept (the Android package's files,
 * a first visit). The start's own files say so: the entry, the app and the dashboard with every file
 * they import; no screen loaded later does, nor what they load after the figures. The comment goes in
 * once the files are minified (which would drop it), at the very top, where V8 looks for it.
 */
function compileHintsForTheStart(roots: string[]): Plugin {
  return {
    name: 'tindra-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = chunksOf(bundle)
        const hinted = new Set<Rolldown.OutputChunk>()
        for (const root of roots) {
          withImports(chunks, chunkHolding(chunks, root, "the start's files would go unhinted"), hinted)
        }
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) withImports(chunks, entry, hinted)
        for (const chunk of hinted) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
      },
    },
  }
}

/**
 * The web build as an installable app: the manifest, and a service worker that precaches every file of
 * the build (each screen's code, the icons), so that the app opens offline after one visit. It keeps
 * nothing else: the service's answers, the update host and the portal go to the network as without
 * it (the report cache is the one store of figures, and it belongs to the account). The app registers
 * the worker itself, in the browser only, once the first screen is drawn (src/platform/platform.ts).
 */
const installableWebApp = () =>
  VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    // the manifest and its icons are added to the precache by the plugin; the page's own icon here
    includeAssets: ['icons/icon.svg'],
    manifest: {
      name: 'Tindra Reports',
      short_name: 'Tindra Reports',
      description: "The station owner's reports: purchases, daily closing, stock and dispatches.",
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: palette.violet,
      background_color: palette.white,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html}'],
      // every in-app address opens the precached page; no other request has a route, so none is answered
      navigateFallback: 'index.html',
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      // the first worker takes the open page at once, so that its next screens load offline too
      clientsClaim: true,
    },
  })

export default defineConfig(({ mode }) => {
  // loadEnv also takes VITE_ variables from the process environment, which win over .env files
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [
      react(),
      requireSettings(env),
      contentSecurityPolicy(env),
      dashboardChunk.plugin,
      installableWebApp(),
      compileHintsForTheStart([START.app, START.dashboard]),
      prefetchTheApp(START.app),
    ],
    // The size that matters is gzip bytes per screen, which npm run bench prints against its budgets.
    // every WebView the app supports preloads modules itself
    build: {
      // the oldest WebView the Android build accepts; the language features newer than it are rewritten
      target: `chrome${capacitorConfig.android.minWebViewVersion}`,
      sourcemap: false,
      chunkSizeWarningLimit: 600,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [{ name: 'framework', test: FRAMEWORK, priority: 10 }, dashboardChunk.group],
          },
        },
      },
    },
    server: { port: 5173, strictPort: true },
    preview: { port: 4173, strictPort: true },
  }
})
