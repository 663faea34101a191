import { ApiClient } from '../core/api/api-client'
import { ReportCache } from '../core/api/report-cache'
import { AuthService } from '../core/auth/auth-service'
import { AuthStore } from '../core/auth/auth-store'
import { PrinterSettings } from '../core/printer/printer-settings'
import type { Clock } from '../core/time/clock'
import type { Platform } from '../platform/platform'
import type { AppServices } from './app-services'
import type { AppConfig } from './config'

export interface AppServicesOptions {
  platform: Platform
  clock: Clock
  config: AppConfig
  /** The request time-out; the service's 30 s unless a test needs it shorter. */
  timeoutMs?: number
}

/** Builds the shared objects, once for the life of the app; the tests build theirs here too, from fakes. */
export function createAppServices({ platform, clock, config, timeoutMs }: AppServicesOptions): AppServices {
  const authStore = new AuthStore(platform.secureStore)
  const apiClient = new ApiClient(authStore, new ReportCache(platform.files, clock), {
    origin: config.apiOrigin,
    timeoutMs,
  })
  return {
    authStore,
    apiClient,
    authService: new AuthService(apiClient, authStore),
    clock,
    connectivity: platform.connectivity,
    lifecycle: platform.lifecycle,
    receiptPrinter: platform.receiptPrinter,
    printerSettings: new PrinterSettings(platform.secureStore),
    urlOpener: platform.urlOpener,
    config,
  }
}
