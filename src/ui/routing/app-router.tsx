import { Suspense, useLayoutEffect, useRef, type ReactElement } from 'react'
import { BrowserRouter, useLocation, useRoutes, type RouteObject } from 'react-router'
import { SplashScreen, SplashView } from '../screens/auth/SplashScreen'
import type { AppServices } from '../kit/app-services'
import { lazyScreen } from './lazy-screen'
import { paths, routePatterns, type RouteName } from './paths'

// Only the splash ships with the first code; every other screen loads when it is first shown, so a
// signed-in start does not carry the sign-in form and a signed-out one not the dashboard. A screen
// whose code cannot load shows the failure with "Retry" in its place.
const LoginScreen = lazyScreen(() => import('../screens/auth/LoginScreen'))
const DashboardScreen = lazyScreen(() => import('../screens/dashboard/DashboardScreen'))
const ReportsScreen = lazyScreen(() => import('../screens/reports/ReportsScreen'))
const DailyClosingScreen = lazyScreen(() => import('../screens/daily-closing/DailyClosingScreen'))
const SettingsScreen = lazyScreen(() => import('../screens/settings/SettingsScreen'))
const DevicesScreen = lazyScreen(() => import('../screens/devices/DevicesScreen'))
const AuditScreen = lazyScreen(() => import('../screens/audit/AuditScreen'))
const InventoryScreen = lazyScreen(() => import('../screens/inventory/InventoryScreen'))
const DispatchesScreen = lazyScreen(() => import('../screens/dispatches/DispatchesScreen'))
const CustomersScreen = lazyScreen(() => import('../screens/customers/CustomersScreen'))
const CustomerDetailScreen = lazyScreen(() => import('../screens/customer-detail/CustomerDetailScreen'))
const CashPlanningScreen = lazyScreen(() => import('../screens/cash-planning/CashPlanningScreen'))
const LikelyToSellScreen = lazyScreen(() => import('../screens/likely-to-sell/LikelyToSellScreen'))
const PrinterSettingsScreen = lazyScreen(() => import('../screens/printer/PrinterSettingsScreen'))
const NotFoundScreen = lazyScreen(() => import('../screens/not-found/NotFoundScreen'))

/**
 * Loads the dashboard's code, for a start that opens on it (the entry has already asked for it), and
 * the cached figures an offline start opens with. Never fails: a screen that cannot load says so.
 */
export const preloadDashboard = (services: AppServices): Promise<void> =>
  Promise.all([DashboardScreen.preload(), services.dashboardStart.readOfflineFigures()]).then(() => undefined)

/** The screen of every location, in the table's order. */
const screens: Record<RouteName, ReactElement> = {
  splash: <SplashScreen />,
  login: <LoginScreen />,
  dashboard: <DashboardScreen />,
  reports: <ReportsScreen />,
  customers: <CustomersScreen />,
  customerDetail: <CustomerDetailScreen />,
  likelyToSell: <LikelyToSellScreen />,
  dailyClosing: <DailyClosingScreen />,
  cashPlanning: <CashPlanningScreen />,
  settings: <SettingsScreen />,
  printerSettings: <PrinterSettingsScreen />,
  devices: <DevicesScreen />,
  inventory: <InventoryScreen />,
  dispatches: <DispatchesScreen />,
  audit: <AuditScreen />,
}

/** Every route is top-level (a location shows exactly one screen) and matched case-sensitively. */
export const appRoutes: RouteObject[] = [
  ...(Object.keys(routePatterns) as RouteName[]).map((name) => ({
    path: routePatterns[name],
    element: screens[name],
    caseSensitive: true,
  })),
  { path: '*', element: <NotFoundScreen /> },
]

function AppRoutes() {
  const { pathname } = useLocation()
  const shownPath = useRef<string | null>(null)
  // Every screen opens at its top, also the one the back arrow leads to: the page's scroll position
  // belongs to the screen that was shown, and the new one is drawn before the browser paints.
  useLayoutEffect(() => {
    if (shownPath.current !== null && shownPath.current !== pathname) window.scrollTo(0, 0)
    shownPath.current = pathname
  })
  return useRoutes(appRoutes)
}

/**
 * The route table, installed in the browser's history. The app starts at `startAt` (the splash, which
 * restores the session, or the dashboard once the session is known to be an owner's), whatever address
 * the page was loaded from; after that the address bar follows the location.
 */
export function createAppRouter(startAt: typeof paths.splash | typeof paths.dashboard) {
  window.history.replaceState(null, '', startAt)
  return function AppRouter() {
    return (
      <BrowserRouter>
        {/* One boundary above every route: a move (a transition) keeps the current screen until the next
            can draw, so its fallback shows only while the first screen's code loads. */}
        <Suspense fallback={<SplashView />}>
          <AppRoutes />
        </Suspense>
      </BrowserRouter>
    )
  }
}
