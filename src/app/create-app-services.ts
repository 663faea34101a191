import { ApiClient } from '../core/api/api-client'
import { DashboardStart } from '../core/api/dashboard-start'
import { ReportCache } from '../core/api/report-cache'
import { AuthService } from '../core/auth/auth-service'
import { AuthStore } from '../core/auth/auth-store'
import { PrinterSettings } from '../core/printer/printer-settings'
import type { Clock } from '../lib/time/clock'
import { UpdateManager } from '../core/update/update-manager'
import { loadUpdatePackages as loadPlatformPackages, type Platform } from '../platform/platform'
import type { UpdatePackages } from '../platform/update-packages'
import type { AppServices } from '../ui/kit/app-services'
import type { AppConfig } from '../core/config/app-config'

export interface AppServicesOptions {
  platform: Platform
  clock: Clock
  config: AppConfig
  /** The request time-out; the service's 30 s unless a test needs it shorter. */
  timeoutMs?: number
  /** The update package files; the platform's, loaded on the first download, unless a test gives its own. */
  loadUpdatePackages?: () => Promise<UpdatePackages>
}

/** Builds the shared objects, once for the life of the app; the tests build theirs here too, from fakes. */
export function createAppServices({
  platform,
  clock,
  config,
  timeoutMs,
  loadUpdatePackages = loadPlatformPackages,
}: AppServicesOptions): AppServices {
  const authStore = new AuthStore(platform.secureStore)
  const apiClient = new ApiClient(authStore, new ReportCache(platform.files, clock), {
    origin: config.apiOrigin,
    timeoutMs,
    fetch: platform.fetch,
  })
  return {
    authStore,
    apiClient,
    authService: new AuthService(apiClient, authStore),
    dashboardStart: new DashboardStart({ apiClient, connectivity: platform.connectivity }),
    clock,
    connectivity: platform.connectivity,
    lifecycle: platform.lifecycle,
    receiptPrinter: platform.receiptPrinter,
    printerSettings: new PrinterSettings(platform.secureStore),
    reportSharer: platform.reportSharer,
    urlOpener: platform.urlOpener,
    config,
    updateManager: new UpdateManager({
      updateHost: config.updateHost,
      preferences: platform.preferences,
      packageInfo: platform.packageInfo,
      clock,
      loadPackages: loadUpdatePackages,
      // through the same fetch, so that the manifest needs no CORS on Android either
      fetch: platform.fetch,
    }),
    updateInstaller: platform.updateInstaller,
    appShell: platform.appShell,
  }
}
