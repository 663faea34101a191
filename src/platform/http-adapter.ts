import { isNativeApp } from './native-app'
import type { AxiosAdapter } from 'axios'

/**
 * The adapter every HTTP client of the app sends through: on Android Capacitor's native HTTP (no CORS
 * preflight, no dependency on the service's CORS headers), loaded with the first request so that the
 * browser's first screen does not carry it; in the browser none, so axios keeps XHR.
 */
export function createHttpAdapter(): AxiosAdapter | undefined {
  if (!isNativeApp()) return undefined
  let adapter: Promise<AxiosAdapter> | null = null
  return async (config) => {
    adapter ??= import('./native/native-http-adapter').then((module) => module.createNativeHttpAdapter())
    return (await adapter)(config)
  }
}
