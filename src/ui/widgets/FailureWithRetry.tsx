import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { textSize } from '../theme/app-theme'
import { FailureText } from './FailureText'

/** A failed load with nothing to show: its one line and "Retry", in the middle of the area. */
export function FailureWithRetry({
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
      <FailureText text={text} sx={{ ...textSize('bodyMedium'), textAlign: 'center' }} />
      <Button variant="contained" sx={{ width: 'auto', minWidth: 140 }} onClick={onRetry}>
        Retry
      </Button>
    </Box>
  )
}
