import Refresh from '@mui/icons-material/Refresh'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useDeferredValue, type ReactNode } from 'react'
import { AppBarActions, type BarAction } from './AppBarActions'
import { CenteredProgress } from './CenteredProgress'
import { CommodityOverlay } from './CommodityOverlay'
import { ErrorLine } from './ErrorLine'
import { ErrorNotice } from './ErrorNotice'
import { FailureNotice } from './FailureNotice'
import { PullToRefresh } from './PullToRefresh'
import { ScreenAppBar } from './ScreenAppBar'
import { textSize } from '../theme/app-theme'
import { useScreenDrawn } from '../kit/first-screen'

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

/** The space between the screen's edges and its content: a 16 px gutter, at most 720 px wide. */
export interface GutterSpace {
  /** Above the content, in theme spacing units (2 = 16 px). */
  top?: number
  /** Below it, in units or as a CSS length (to clear the phone's gesture bar). */
  bottom?: number | string
}

/** A hidden gutter keeps its layout but is neither seen, nor read, nor reachable. */
export function Gutter({
  top = 2,
  bottom = 2,
  hidden = false,
  children,
}: GutterSpace & { hidden?: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{ px: 2, pt: top, pb: bottom, maxWidth: 720, mx: 'auto' }}
      style={hidden ? { visibility: 'hidden' } : undefined}
      inert={hidden}
    >
      {children}
    </Box>
  )
}

/** A failed load with nothing to show: its one line and "Retry", in the middle of the area. */
function FailureWithRetry({
  text,
  onRetry,
  minHeight = '70dvh',
}: {
  text: string
  onRetry: () => void
  minHeight?: string
}) {
  return (
    <Box sx={{ minHeight, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2, p: 3 }}>
      <ErrorLine text={text} sx={{ ...textSize('bodyMedium'), textAlign: 'center' }} />
      <Button variant="contained" sx={{ width: 'auto', minWidth: 140 }} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  )
}

/** The body of a screen with no load of its own to show (settings, printer set-up). */
export function PlainBody({ top = 2, bottom = 2, gap, children }: GutterSpace & { gap?: number; children: ReactNode }) {
  useScreenDrawn()
  return (
    <Gutter top={top} bottom={bottom}>
      {gap === undefined ? children : <Box sx={{ display: 'grid', gap }}>{children}</Box>}
    </Gutter>
  )
}

interface ListBodyProps {
  onRefresh: () => Promise<void>
  /** The commodity overlay covers the body, and pulling does nothing, while a new commodity loads. */
  isCommodityLoading?: boolean
  /** What stays above the list whatever its state: the cached banner, chips, a search, a date. */
  header?: ReactNode
  errorMessage: string | null
  /** The failure's look: the amber notice over what stays on screen, or the red box (the audit log). */
  failureLook?: 'notice' | 'box'
  /** How many lines of the failure show before it is cut. */
  failureLines?: number
  /** Progress shows in place of the list while set. */
  isLoading: boolean
  progressHeight?: string
  /**
   * What the list says, instead of its content, when a load has left nothing to show; after a failed
   * load the failure with "Retry" takes its place.
   */
  emptyText?: string | null
  /**
   * Whether the list holds nothing, for a list whose content draws its own empty state (no
   * `emptyText`): after a failed load the failure with "Retry" takes the content's place too.
   */
  isEmpty?: boolean
  onRetry?: () => void
  /** Below the pulled area, kept at the bottom of the screen: the pager. */
  pager?: ReactNode
  space?: GutterSpace
  children: ReactNode
}

/**
 * The body of a list screen, in one order: the header, the failure line, then progress, the empty
 * text or the list; the pager below; the commodity overlay over all of it.
 */
export function ListBody({
  onRefresh,
  isCommodityLoading = false,
  header,
  errorMessage,
  failureLook = 'notice',
  failureLines,
  isLoading,
  progressHeight = '40dvh',
  emptyText = null,
  isEmpty = emptyText !== null,
  onRetry,
  pager,
  space,
  children,
}: ListBodyProps) {
  useScreenDrawn(!isLoading)
  // a failed load with nothing held: the failure with "Retry", never an empty list
  const failedWithNothing = isEmpty && errorMessage !== null && onRetry !== undefined
  return (
    <>
      <PullToRefresh onRefresh={onRefresh} disabled={isCommodityLoading}>
        <Gutter {...space}>
          {header}
          {errorMessage !== null &&
            !failedWithNothing &&
            (failureLook === 'box' ? (
              // the red box keeps 16 px from what is above it, making its own where the gutter gives none
              <Box sx={space?.top === 0 ? { mt: 2 } : { mb: 2 }}>
                <FailureNotice text={errorMessage} />
              </Box>
            ) : (
              <ErrorNotice text={errorMessage} lines={failureLines} />
            ))}
          {isLoading ? (
            <CenteredProgress minHeight={progressHeight} />
          ) : failedWithNothing ? (
            <FailureWithRetry text={errorMessage} onRetry={onRetry} minHeight={progressHeight} />
          ) : emptyText !== null ? (
            <Typography sx={{ py: 8, textAlign: 'center', color: 'text.secondary' }}>{emptyText}</Typography>
          ) : (
            children
          )}
        </Gutter>
      </PullToRefresh>
      {pager}
      {isCommodityLoading && <CommodityOverlay />}
    </>
  )
}

interface ReportBodyProps {
  /** Set once there is something to show, from the service or the cache. */
  hasContent: boolean
  isLoading: boolean
  errorMessage: string | null
  /** The screen's load, which both "Retry" and pulling to refresh run. */
  load: () => Promise<void>
  /** The commodity overlay covers the body, and pulling does nothing, while a new commodity loads. */
  isCommodityLoading?: boolean
  /**
   * The content is drawn while the first load runs, hidden under the progress indicator, so that its
   * layout is done during the wait and the answer only changes its values (the content draws itself
   * with no data).
   */
  drawsAheadOfData?: boolean
  space?: GutterSpace
  children: ReactNode
}

/**
 * The body of a report screen, in one order: content whenever there is some (inside pull-to-refresh;
 * the screen puts the cached banner and the error line above it); otherwise the error with "Retry"
 * once a load has failed; otherwise a centred progress indicator.
 */
export function ReportBody({
  hasContent,
  isLoading,
  errorMessage,
  load,
  isCommodityLoading = false,
  drawsAheadOfData = false,
  space,
  children,
}: ReportBodyProps) {
  useScreenDrawn(hasContent || (!isLoading && errorMessage !== null))
  // drawn ahead in a second, interruptible render: an answer that lands first is drawn at once, and
  // the work ahead is dropped rather than run before it
  const ahead = useDeferredValue(drawsAheadOfData, false)
  const failure = hasContent || isLoading ? null : errorMessage
  return (
    <>
      {failure !== null ? (
        <FailureWithRetry text={failure} onRetry={() => void load()} />
      ) : (
        (hasContent || ahead) && (
          <PullToRefresh onRefresh={load} disabled={isCommodityLoading || !hasContent}>
            <Gutter {...space} hidden={!hasContent}>
              {children}
            </Gutter>
          </PullToRefresh>
        )
      )}
      {failure === null && !hasContent && (
        // over the content drawn ahead, if any: the same place either way
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
          <CenteredProgress />
        </Box>
      )}
      {isCommodityLoading && <CommodityOverlay />}
    </>
  )
}
