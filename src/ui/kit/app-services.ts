import { createContext, useContext } from 'react'
import type { ApiClient } from '../../core/api/api-client'
import type { DashboardStart } from '../../core/api/dashboard-start'
import type { AuthService } from '../../core/auth/auth-service'
import type { AuthStore } from '../../core/auth/auth-store'
import type { PrinterSettings } from '../../core/printer/printer-settings'
import type { Clock } from '../../lib/time/clock'
import type { UpdateService } from '../../core/update/update-manager'
import type { Connectivity } from '../../platform/connectivity'
import type { AppLifecycle } from '../../platform/lifecycle'
import type { ReceiptPrinterAccess } from '../../platform/receipt-printer'
import type { UpdateInstaller } from '../../platform/update-installer'
import type { UrlOpener } from '../../platform/url-opener'
import type { AppConfig } from '../../core/config/app-config'
import type { ReportSharerAccess } from '../../platform/report-sharer'
import type { AppShell } from '../../platform/app-shell'

/** The shared objects every screen may use, one of each for the life of the app. */
export interface AppServices {
  readonly authStore: AuthStore
  readonly apiClient: ApiClient
  readonly authService: AuthService
  /** What a signed-in start prepares for the first dashboard. */
  readonly dashboardStart: DashboardStart
  readonly clock: Clock
  readonly connectivity: Connectivity
  readonly lifecycle: AppLifecycle
  /** The receipt printer, loaded on first use. */
  readonly receiptPrinter: ReceiptPrinterAccess
  readonly printerSettings: PrinterSettings
  /** Sharing a report as text or as a file, loaded on first use. */
  readonly reportSharer: ReportSharerAccess
  readonly urlOpener: UrlOpener
  readonly config: AppConfig
  /** The update check and download; its own HTTP client, never the API client. */
  readonly updateManager: UpdateService
  readonly updateInstaller: UpdateInstaller
  /** The web build's offline copy of the app, started once the first screen is drawn. */
  readonly appShell: AppShell
}

export const AppServicesContext = createContext<AppServices | null>(null)

export function useServices(): AppServices {
  const services = useContext(AppServicesContext)
  if (!services) throw new Error('useServices outside TindraReportsApp')
  return services
}
