import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { radii } from '../theme/tokens'

/**
 * Covers the whole screen beneath the app bar while one commodity's figures load: dims it, takes every
 * touch on it, and says what is happening. The app bar stays above it and usable.
 */
export function CommodityOverlay() {
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.appBar - 1,
        bgcolor: 'veil',
        display: 'grid',
        placeItems: 'center',
        touchAction: 'none',
      }}
      onTouchStart={(event) => event.stopPropagation()}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 3,
          py: 2,
          borderRadius: radii.card,
          bgcolor: 'background.paper',
          boxShadow: 3,
        }}
      >
        <CircularProgress size={24} />
        <Typography variant="detail" sx={{ color: 'text.primary' }}>
          Fetching commodity data...
        </Typography>
      </Box>
    </Box>
  )
}
