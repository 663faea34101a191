import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import { render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { createMemoryRouter, RouterProvider, useLocation, type RouteObject } from 'react-router'
import { AppServicesContext } from '../ui/kit/app-services'
import { AppTheme } from '../ui/theme/app-theme'
import { buildTestServices, type TestServices } from './services'

/** Renders `element` at `path` with the app's theme and services; other locations show their path. */
export function renderScreen(element: ReactElement, { path = '/', services = buildTestServices() } = {}) {
  const routes: RouteObject[] = [
    { path, element },
    { path: '*', element: <LocationProbe /> },
  ]
  const router = createMemoryRouter(routes, { initialEntries: [path] })
  const view = render(
    <AppServicesContext value={services}>
      <ThemeProvider theme={AppTheme.light}>
        <CssBaseline />
        <RouterProvider router={router} />
      </ThemeProvider>
    </AppServicesContext>,
  )
  return { ...view, router, services: services as TestServices }
}

function LocationProbe() {
  const location = useLocation()
  return <p data-testid="location">{location.pathname + location.search}</p>
}
