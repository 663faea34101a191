import { lazy, Suspense, useLayoutEffect, useRef, type ReactElement } from 'react'
import { BrowserRouter, useLocation, useRoutes, type RouteObject } from 'react-router'
import { SplashScreen } from '../screens/auth/SplashScreen'
import { routePatterns, type RouteName } from './paths'

// Only the splash ships with the first code; every other screen loads when it is first shown, so a
// signed-in start does not carry the sign-in form and a signed-out one not the dashboard.
const LoginScreen = lazy(() => import('../screens/auth/LoginScreen'))
const DashboardScreen = lazy(() => import('../screens/dashboard/DashboardScreen'))
const ReportsScreen = lazy(() => import('../screens/reports/ReportsScreen'))
const DailyClosingScreen = lazy(() => import('../screens/daily-closing/DailyClosingScreen'))
const SettingsScreen = lazy(() => import('../screens/settings/SettingsScreen'))
const DevicesScreen = lazy(() => import('../screens/devices/DevicesScreen'))
const AuditScreen = lazy(() => import('../screens/audit/AuditScreen'))
const InventoryScreen = lazy(() => import('../screens/inventory/InventoryScreen'))
const DispatchesScreen = lazy(() => import('../screens/dispatches/DispatchesScreen'))
const CustomersScreen = lazy(() => import('../screens/customers/CustomersScreen'))
const CustomerDetailScreen = lazy(() => import('../screens/customer-detail/CustomerDetailScreen'))
const CashPlanningScreen = lazy(() => import('../screens/cash-planning/CashPlanningScreen'))
const LikelyToSellScreen = lazy(() => import('../screens/likely-to-sell/LikelyToSellScreen'))
const PrinterSettingsScreen = lazy(() => import('../screens/printer/PrinterSettingsScreen'))
const NotFoundScreen = lazy(() => import('../screens/not-found/NotFoundScreen'))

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
 * The route table, installed in the browser's history. The app always starts at "/" (the splash
 * restores the session), whatever address the page was loaded from; after that the address bar
 * follows the location.
 */
export function createAppRouter() {
  window.history.replaceState(null, '', '/')
  return function AppRouter() {
    return (
      <BrowserRouter>
        {/* One boundary above every route: a move (a transition) keeps the current screen until the next can draw. */}
        <Suspense fallback={null}>
          <AppRoutes />
        </Suspense>
      </BrowserRouter>
    )
  }
}
