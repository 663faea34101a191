import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { radii } from '../theme/tokens'

interface IconBadgeProps {
  color: string
  children: ReactNode
  /** Opacity of the tinted square behind the icon. */
  tint?: number
  size?: number
}

/** An icon drawn in `color` on a small rounded square tinted with the same colour. */
export function IconBadge({ color, children, tint = 0.15, size = 40 }: IconBadgeProps) {
  return (
    <Box
      sx={{
        flexShrink: 0,
        width: size,
        height: size,
        borderRadius: size > 36 ? radii.badge : radii.smallBadge,
        display: 'grid',
        placeItems: 'center',
        color,
        bgcolor: alpha(color, tint),
        '& svg': { fontSize: Math.round(size * 0.6) },
      }}
    >
      {children}
    </Box>
  )
}
