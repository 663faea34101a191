/*
 * Draws one small tinted card with an icon, a label and a figure, all coloured from a single
 * accent.
 */
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { fontWeights, radii } from '../../theme/tokens'
import { IconBadge } from '../../widgets/IconBadge'

export function TodayCard({
  color,
  icon,
  label,
  value,
}: {
  /**
   * Goes through alpha() for the background and the border, so it must be a literal colour that
   * function can parse, such as a hex value, not a theme path like 'text.secondary'.
   */
  color: string
  icon: ReactNode
  label: string
  /**
   * Already formatted text; it may wrap to two lines and is cut after that, while the label stays
   * on one.
   */
  value: string
}) {
  return (
    <Box
      sx={{
        p: 1.25,
        minWidth: 0,
        borderRadius: radii.card,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.3)}`,
      }}
    >
      <IconBadge color={color} size={32}>
        {icon}
      </IconBadge>
      <Typography variant="meta" noWrap sx={{ mt: 0.75, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        variant="titleSmall"
        sx={{
          fontWeight: fontWeights.bold,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </Typography>
    </Box>
  )
}
