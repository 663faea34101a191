import type { ApiClient, ApiGet } from './api-client'
import { readCachedReport, type Report } from './load-report'
import { SERVICE_TIME_ZONE } from '../../lib/time/calendar'
import { commodityQuery, type CommodityChoice } from '../../models/commodity'
import { readDashboardData, type DashboardData } from '../../models/dashboard'
import type { Connectivity } from '../../platform/connectivity'

/**
 * The modules of a start, from the entry to the dashboard: the entry reads the session, the app draws
 * the first screen, the sign-in form is the signed-out one. The build keeps the dashboard's own code in
 * one file apart from the others and marks the start's files to be compiled as they load.
 * @public read by the build (vite.config.ts), not by the app
 */
export const START_MODULES = {
  entry: '/src/main.ts',
  app: '/src/app/render-app.ts',
  signIn: '/src/ui/screens/auth/LoginScreen.tsx',
  dashboard: '/src/ui/screens/dashboard/DashboardScreen.tsx',
} as const

/** The commodity the dashboard opens with. */
export const FIRST_COMMODITY: CommodityChoice = 'ALL'

/** The dashboard's requests for a commodity: the figures (cached for offline), then the three follow-ups. */
export function dashboardRequests(code: CommodityChoice) {
  const commodity = commodityQuery(code)
  return {
    figures: {
      path: '/reports/dashboard',
      params: { include_monthly: 'true', timezone: SERVICE_TIME_ZONE, ...commodity },
      cacheKey: `dashboard_${code}`,
    },
    stock: { path: '/inventory/stock', params: commodity },
    config: { path: '/inventory/config' },
    dispatches: { path: '/dispatches', params: { limit: 30, ...commodity } },
  } satisfies Record<string, ApiGet>
}

/** Whether the phone has a connection; a probe that fails counts as one. */
export async function hasConnectivity(connectivity: Connectivity): Promise<boolean> {
  try {
    const kinds = await connectivity.connectionKinds()
    return kinds.some((kind) => kind !== 'none')
  } catch {
    return true
  }
}

/** The cached figures of a commodity when there is no connection; null online or with nothing readable cached. */
export async function cachedFiguresIfOffline(
  { apiClient, connectivity }: { apiClient: ApiClient; connectivity: Connectivity },
  code: CommodityChoice,
): Promise<Report<DashboardData> | null> {
  if (await hasConnectivity(connectivity)) return null
  return readCachedReport(apiClient, { cacheKey: dashboardRequests(code).figures.cacheKey, read: readDashboardData })
}

/**
 * What a signed-in start prepares for the dashboard before it is drawn: its requests, sent by the
 * entry while the framework loads (the gateway hands each answer to the dashboard's own request for
 * it), and, offline, the cached figures, read before the first draw so that the dashboard is drawn once,
 * with them. One for the life of the app; the first dashboard takes what it prepared.
 */
export class DashboardStart {
  private offlineFigures: Report<DashboardData> | null = null

  constructor(private readonly services: { apiClient: ApiClient; connectivity: Connectivity }) {}

  /** Sends the dashboard's first requests at once, in its order. */
  sendRequests(): void {
    const { figures, stock, config, dispatches } = dashboardRequests(FIRST_COMMODITY)
    for (const request of [figures, stock, config, dispatches]) this.services.apiClient.sendEarly(request)
  }

  /** Reads the cached figures an offline start opens with (none online). Never fails. */
  async readOfflineFigures(): Promise<void> {
    this.offlineFigures = await cachedFiguresIfOffline(this.services, FIRST_COMMODITY).catch(() => null)
  }

  /** The figures read for the first dashboard, once: a later dashboard reads anew. */
  takeOfflineFigures(): Report<DashboardData> | null {
    const figures = this.offlineFigures
    this.offlineFigures = null
    return figures
  }
}
