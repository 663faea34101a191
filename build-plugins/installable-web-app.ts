import { VitePWA } from 'vite-plugin-pwa'
import { palette } from '../src/ui/theme/tokens.ts'

/**
 * The web build as an installable app: the manifest, and a service worker that precaches every file of
 * the build (each screen's code, the icons), so that the app opens offline after one visit. It keeps
 * nothing else: the service's answers, the update host and the portal go to the network as without
 * it (the report cache is the one store of figures, and it belongs to the account). The app registers
 * the worker itself, in the browser only, once the first screen is drawn (src/platform/platform.ts).
 */
export const installableWebApp = () =>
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
