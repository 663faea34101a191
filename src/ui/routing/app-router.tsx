import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { lazy, Suspense } from 'react'
import { BrowserRouter, useRoutes, type RouteObject } from 'react-router'
import { LoginScreen } from '../screens/auth/LoginScreen'
import { SplashScreen } from '../screens/auth/SplashScreen'
import { useGo } from './go'

// The dashboard and what it draws load on demand, so the sign-in screen ships less code.
const DashboardScreen = lazy(() => import('../screens/dashboard/DashboardScreen'))

/** Locations the app never produces itself. */
function NotFoundScreen() {
  const go = useGo()
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2, p: 3 }}>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 600 }}>
        Page not found
      </Typography>
      <Typography color="text.secondary">This screen is not available.</Typography>
      <Button variant="outlined" onClick={() => go('/dashboard')}>
        Back to Dashboard
      </Button>
    </Box>
  )
}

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
