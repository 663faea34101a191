/** The addresses `npm start` uses; the browser tests use the same ones. */
export const SERVICE_PORT = 8787
export const SERVICE_ORIGIN = `http://127.0.0.1:${SERVICE_PORT}`
export const CONTROL_ORIGIN = `http://127.0.0.1:${SERVICE_PORT + 2}`
export const UPDATE_HOST = 'https://127.0.0.1:8788'
export const DEV_APP_ORIGIN = 'http://localhost:5173'
export const PREVIEW_APP_ORIGIN = 'http://127.0.0.1:4173'

/** The app's build settings pointed at the demo service. */
export const demoBuildEnv = {
  VITE_API_ORIGIN: SERVICE_ORIGIN,
  VITE_UPDATE_HOST: UPDATE_HOST,
  VITE_PORTAL_ORIGIN: UPDATE_HOST,
}

/** The instant the browser tests fix the demo data to: 10:30 in Manila on a Monday. */
export const E2E_NOW = '2026-12-14T02:30:00.000Z'
