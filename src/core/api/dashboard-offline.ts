import type { ApiClient } from './api-client'
import { readCachedReport, type Report } from './load-report'
import { readDashboardData, type DashboardData } from '../../models/dashboard'
import type { Connectivity } from '../../platform/connectivity'

/** Whether the phone has a connection; a probe that fails counts as one. */
export async function hasConnectivity(connectivity: Connectivity): Promise<boolean> {
  try {
    const kinds = await connectivity.connectionKinds()
    return kinds.some((kind) => kind !== 'none')
  } catch {
    return true
  }
}

/** The cached dashboard figures under `cacheKey` when there is no connection; null online or with nothing readable cached. */
export async function cachedFiguresIfOffline(
  { apiClient, connectivity }: { apiClient: ApiClient; connectivity: Connectivity },
  cacheKey: string,
): Promise<Report<DashboardData> | null> {
  if (await hasConnectivity(connectivity)) return null
  return readCachedReport(apiClient, { cacheKey, read: readDashboardData })
}
