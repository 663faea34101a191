import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { formatLocal } from '../../lib/time/date-format'
import { textSize } from '../theme/app-theme'
import { fontWeights, radii } from '../theme/tokens'

/** The notice that the figures come from the offline cache, with the device-local time they were saved. */
export function CachedBanner({ cachedAt, compact = false }: { cachedAt: Date; compact?: boolean }) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        mb: 2,
        px: 1.75,
        py: compact ? 1 : 1.5,
        bgcolor: 'notice.background',
        border: '1px solid',
        borderColor: 'notice.border',
        borderRadius: radii.box,
      }}
    >
      <CloudOffOutlined sx={{ color: 'notice.icon', fontSize: compact ? 20 : 24 }} />
      <Typography
        sx={{ color: 'notice.text', fontWeight: fontWeights.medium, ...textSize(compact ? 'footnote' : 'bodySmall') }}
      >
        {`Cached from ${formatLocal(cachedAt, 'MMM d, yyyy h:mm a')} • Pull to refresh for latest`}
      </Typography>
    </Box>
  )
}
