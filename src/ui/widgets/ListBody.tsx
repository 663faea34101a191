import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { useScreenDrawn } from '../kit/first-screen'
import { CenteredProgress } from './CenteredProgress'
import { CommodityOverlay } from './CommodityOverlay'
import { FailureAboveContent } from './FailureAboveContent'
import { FailureBox } from './FailureBox'
import { FailureWithRetry } from './FailureWithRetry'
import { Gutter, type GutterSpace } from './Gutter'
import { PullToRefresh } from './PullToRefresh'

interface ListBodyProps {
  onRefresh: () => Promise<void>
  /** The commodity overlay covers the body, and pulling does nothing, while a new commodity loads. */
  isCommodityLoading?: boolean
  /** What stays above the list whatever its state: the cached banner, chips, a search, a date. */
  header?: ReactNode
  errorMessage: string | null
  /** How the failure shows: above what stays on screen (amber), or as the red box (the audit log, the devices). */
  failureLook?: 'aboveContent' | 'box'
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
  failureLook = 'aboveContent',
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
                <FailureBox text={errorMessage} />
              </Box>
            ) : (
              <FailureAboveContent text={errorMessage} lines={failureLines} />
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
