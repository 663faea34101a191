import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import useMediaQuery from '@mui/material/useMediaQuery'
import { useState } from 'react'
import { ApiClient } from '../core/api/api-client'
import { ReportCache } from '../core/api/report-cache'
import { AuthService } from '../core/auth/auth-service'
import type { AuthStore } from '../core/auth/auth-store'
import { systemClock } from '../core/time/clock'
import type { Platform } from '../platform/platform'
import { createAppRouter } from '../ui/routing/app-router'
import { AppTheme } from '../ui/theme/app-theme'
import { AppServicesContext, type AppServices } from './app-services'
import { appConfig } from './config'

/** Builds the shared objects once, for the life of the app. */
export function createAppServices(authStore: AuthStore, platform: Platform): AppServices {
  const cache = new ReportCache(platform.files, systemClock)
  const apiClient = new ApiClient(authStore, cache, { origin: appConfig.apiOrigin })
  return {
    authStore,
    apiClient,
    authService: new AuthService(apiClient, authStore),
    clock: systemClock,
    connectivity: platform.connectivity,
    lifecycle: platform.lifecycle,
  }
}

/** The root: one set of services, the theme that follows the system, the route table. */
export function TindraReportsApp({ authStore, platform }: { authStore: AuthStore; platform: Platform }) {
  const [services] = useState(() => createAppServices(authStore, platform))
  const [AppRouter] = useState(createAppRouter)
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)')
  return (
    <AppServicesContext value={services}>
      <ThemeProvider theme={prefersDark ? AppTheme.dark : AppTheme.light}>
        <CssBaseline />
        <AppRouter />
      </ThemeProvider>
    </AppServicesContext>
  )
}
