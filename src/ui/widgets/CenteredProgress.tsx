import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'

/** A progress indicator in the middle of the area it stands for. */
export function CenteredProgress({ minHeight = '70dvh' }: { minHeight?: string | number }) {
  return (
    <Box sx={{ minHeight, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" disableShrink />
    </Box>
  )
}
