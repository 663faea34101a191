import Refresh from '@mui/icons-material/Refresh'
import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { AppBarActions, BUTTON_EM, controlMovesBelow, type BarAction } from './AppBarActions'
import { BAR_PADDING, ScreenAppBar, titleWidth } from './ScreenAppBar'
import { textSize } from '../theme/app-theme'

interface ScreenShellProps {
  title: string
  /** The title is the service's text: at most two lines of it show. */
  titleFromService?: boolean
  /** Where the back arrow leads; none on the dashboard. */
  backTo?: string
  /** The screen's own control at the left of the app bar's buttons (a commodity picker, a link). */
  actions?: ReactNode
  /** Its width in the bar's em: an icon button's unless given. */
  actionsWidth?: number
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
  actionsWidth = BUTTON_EM,
  onRefresh,
  refreshDisabled = false,
  menuActions = [],
  children,
  after,
}: ScreenShellProps) {
  // the gaps between the bar's parts, the back arrow and the title
  const taken = 1 + (backTo === undefined ? 0 : BUTTON_EM) + titleWidth(title, titleFromService === true)
  const control = actions === undefined ? undefined : { node: actions, width: actionsWidth }
  const refresh: BarAction[] = onRefresh
    ? [{ label: 'Refresh', icon: <Refresh />, disabled: refreshDisabled, onClick: onRefresh }]
    : []
  return (
    <>
      <ScreenAppBar
        title={title}
        titleFromService={titleFromService}
        backTo={backTo}
        actions={<AppBarActions actions={[...menuActions, ...refresh]} taken={taken} control={control} />}
      />
      <Box component="main" sx={{ position: 'relative' }}>
        {control && (
          // the control's place when the bar has no room for it: the top of the body, at its right, in
          // a container as wide as the bar's row (its padding too) and with its em
          <Box sx={{ containerType: 'inline-size', ...textSize('detail'), px: BAR_PADDING }}>
            <Box
              sx={{
                display: 'none',
                [controlMovesBelow(taken, control)]: { display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1 },
              }}
            >
              {control.node}
            </Box>
          </Box>
        )}
        {children}
      </Box>
      {after}
    </>
  )
}
