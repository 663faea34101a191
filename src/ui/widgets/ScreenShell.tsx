import Refresh from '@mui/icons-material/Refresh'
import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { AppBarActions, type BarAction } from './AppBarActions'
import { ScreenAppBar } from './ScreenAppBar'

interface ScreenShellProps {
  title: string
  /** The title is the service's text: at most two lines of it show. */
  titleFromService?: boolean
  /** Where the back arrow leads; none on the dashboard. */
  backTo?: string
  /** The screen's own control at the left of the app bar's buttons (a commodity picker). */
  actions?: ReactNode
  /** A "Refresh" action after the screen's own, off while `refreshDisabled`. */
  onRefresh?: () => void
  refreshDisabled?: boolean
  /** Actions among the app bar's own, before refresh, printer setup and settings (print, reports). */
  menuActions?: readonly BarAction[]
  /** The screen's body: a ReportBody, a ListBody or a PlainBody. */
  children: ReactNode
  /** What is drawn outside the body: dialogs and the bottom message. */
  after?: ReactNode
}

/** Every screen's frame: its app bar, ending with printer setup and settings, then its one `main`, then its dialogs. */
export function ScreenShell({
  title,
  titleFromService,
  backTo,
  actions,
  onRefresh,
  refreshDisabled = false,
  menuActions = [],
  children,
  after,
}: ScreenShellProps) {
  const refresh: BarAction[] = onRefresh
    ? [{ label: 'Refresh', icon: <Refresh />, disabled: refreshDisabled, onClick: onRefresh }]
    : []
  return (
    <>
      <ScreenAppBar
        title={title}
        titleFromService={titleFromService}
        backTo={backTo}
        actions={
          <>
            {actions}
            <AppBarActions actions={[...menuActions, ...refresh]} besides={actions === undefined ? 0 : 1} />
          </>
        }
      />
      <Box component="main" sx={{ position: 'relative' }}>
        {children}
      </Box>
      {after}
    </>
  )
}
