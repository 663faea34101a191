/**
 * Build-time configuration, read here and nowhere else. A production build refuses to start without
 * these (vite.config.ts); no host is built into the code.
 */
export interface AppConfig {
  /** The reporting service's origin; requests go to it + "/api/v1". */
  readonly apiOrigin: string
  /** The update host that serves the manifest and the packages. */
  readonly updateHost: string
  /** The owner web portal, opened in the browser. */
  readonly portalOrigin: string
}

export const appConfig: AppConfig = {
  apiOrigin: import.meta.env.VITE_API_ORIGIN ?? '',
  updateHost: import.meta.env.VITE_UPDATE_HOST ?? '',
  portalOrigin: import.meta.env.VITE_PORTAL_ORIGIN ?? '',
}
