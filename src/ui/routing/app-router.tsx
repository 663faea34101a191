import { lazy, Suspense } from 'react'
import { BrowserRouter, useRoutes, type RouteObject } from 'react-router'
import { SplashScreen } from '../screens/auth/SplashScreen'

// Only the splash ships with the first code; every other screen loads when it is first shown, so a
// signed-in start does not carry the sign-in form and a signed-out one not the dashboard.
const LoginScreen = lazy(() => import('../screens/auth/LoginScreen'))
const DashboardScreen = lazy(() => import('../screens/dashboard/DashboardScreen'))
const NotFoundScreen = lazy(() => import('../screens/not-found/NotFoundScreen'))

/** Every route is top-level: a location shows exactly one screen. */
const appRoutes: RouteObject[] = [
  { path: '/', element: <SplashScreen /> },
  { path: '/login', element: <LoginScreen /> },
  { path: '/dashboard', element: <DashboardScreen /> },
  { path: '*', element: <NotFoundScreen /> },
]

function AppRoutes() {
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
