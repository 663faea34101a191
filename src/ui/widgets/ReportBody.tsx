import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import type { ReactNode } from 'react'
import { CenteredProgress } from './CenteredProgress'
import { ErrorLine } from './ErrorLine'
import { PullToRefresh } from './PullToRefresh'

interface ReportBodyProps {
  /** Set once there is something to show, from the service or the cache. */
  hasContent: boolean
  isLoading: boolean
  errorMessage: string | null
  onRetry: () => void
  onRefresh: () => Promise<void>
  /** While set, pulling does nothing (the commodity overlay blocks the content). */
  refreshDisabled?: boolean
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
  onRetry,
  onRefresh,
  refreshDisabled = false,
  children,
}: ReportBodyProps) {
  if (hasContent) {
    return (
      <PullToRefresh onRefresh={onRefresh} disabled={refreshDisabled}>
        {children}
      </PullToRefresh>
    )
  }
  if (isLoading || errorMessage === null) {
    return <CenteredProgress />
  }
  return (
    <Box sx={{ minHeight: '70dvh', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2, p: 3 }}>
      <ErrorLine text={errorMessage} sx={{ textAlign: 'center', fontSize: 17 }} />
      <Button variant="contained" sx={{ width: 'auto', minWidth: 140 }} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  )
}
