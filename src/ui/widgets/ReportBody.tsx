import Box from '@mui/material/Box'
import { useDeferredValue, type ReactNode } from 'react'
import { useScreenDrawn } from '../kit/first-screen'
import { CenteredProgress } from './CenteredProgress'
import { CommodityOverlay } from './CommodityOverlay'
import { FailureWithRetry } from './FailureWithRetry'
import { Gutter, type GutterSpace } from './Gutter'
import { PullToRefresh } from './PullToRefresh'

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
