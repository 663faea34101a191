/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string
  readonly VITE_UPDATE_HOST?: string
  readonly VITE_PORTAL_ORIGIN?: string
  readonly VITE_VERSION_CODE?: string
}
