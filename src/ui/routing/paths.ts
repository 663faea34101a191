import type { InitialReportView } from './route-params'

/**
 * Every location of the app, in one place: the route table is keyed by `routePatterns`, and every
 * move builds its location with `paths`. No screen writes a path itself.
 */
export const routePatterns = {
  splash: '/',
  login: '/login',
  dashboard: '/dashboard',
  reports: '/reports',
  customers: '/customers',
  customerDetail: '/customers/:id',
  likelyToSell: '/insights/likely-to-sell',
  dailyClosing: '/reports/daily-closing',
  cashPlanning: '/reports/cash-planning',
  settings: '/settings',
  printerSettings: '/settings/printer',
  devices: '/devices',
  inventory: '/inventory',
  dispatches: '/dispatches',
  audit: '/audit',
} as const

export type RouteName = keyof typeof routePatterns

export const paths = {
  splash: routePatterns.splash,
  login: routePatterns.login,
  dashboard: routePatterns.dashboard,
  /** "/reports", opening `view` when given and focusing the search field when asked. */
  reports({ view, focusSearch = false }: { view?: InitialReportView; focusSearch?: boolean } = {}): string {
    const query = new URLSearchParams()
    if (view) query.set('view', view)
    if (focusSearch) query.set('focus', 'search')
    const text = query.toString()
    return text === '' ? routePatterns.reports : `${routePatterns.reports}?${text}`
  },
  customers: routePatterns.customers,
  /** One customer, the identifier percent-encoded as one path segment ("+", "/", "=" included). */
  customer: (customerId: string) => `/customers/${encodeURIComponent(customerId)}`,
  likelyToSell: routePatterns.likelyToSell,
  dailyClosing: routePatterns.dailyClosing,
  cashPlanning: routePatterns.cashPlanning,
  settings: routePatterns.settings,
  printerSettings: routePatterns.printerSettings,
  devices: routePatterns.devices,
  inventory: routePatterns.inventory,
  dispatches: routePatterns.dispatches,
  audit: routePatterns.audit,
} as const
