import CssBaseline from '@mui/material/CssBaseline'
import { ThemeProvider } from '@mui/material/styles'
import useMediaQuery from '@mui/material/useMediaQuery'
import { useState } from 'react'
import { createAppRouter } from '../ui/routing/app-router'
import { paths } from '../ui/routing/paths'
import { AppTheme } from '../ui/theme/app-theme'
import { UpdateCheckWrapper } from '../ui/screens/update/UpdateCheckWrapper'
import { NewVersionOffer } from '../ui/screens/update/NewVersionOffer'
import { ReceiptPreviewHost } from '../ui/widgets/ReceiptPreviewHost'
import { AppServicesContext, type AppServices } from '../ui/kit/app-services'

/** What the entry knows of the session when the framework has loaded. */
export interface AppStart {
  /** The stored session has been read and is an owner's: the app opens on the dashboard, not the splash. */
  readonly ownerSignedIn: boolean
}

/**
 * The root: the shared services, the theme that follows the system, the update check around the route
 * table, and the web build's offer of a newer version.
 */
export function TindraReportsApp({ services, start }: { services: AppServices; start: AppStart }) {
  const [AppRouter] = useState(() => createAppRouter(start.ownerSignedIn ? paths.dashboard : paths.splash))
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)')
  return (
    <AppServicesContext value={services}>
      <ThemeProvider theme={prefersDark ? AppTheme.dark : AppTheme.light}>
        {/* the page's own controls (the date picker, scroll bars) follow the theme too */}
        <CssBaseline enableColorScheme />
        <UpdateCheckWrapper>
          <AppRouter />
        </UpdateCheckWrapper>
        <ReceiptPreviewHost />
        <NewVersionOffer />
      </ThemeProvider>
    </AppServicesContext>
  )
}
