import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { fontWeights, radii } from '../../theme/tokens'
import { IconBadge } from '../../widgets/IconBadge'

/** The card above a list: an icon, a title, a subtitle and the list's figures, tinted with the list's accent. */
export function HeaderCard({
  color,
  icon,
  title,
  subtitle,
  note,
  children,
}: {
  color: string
  icon: ReactNode
  title: string
  subtitle: string
  /** A line under the subtitle, when there is one. */
  note?: string
  children: ReactNode
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        p: 2,
        mb: 1.5,
        borderRadius: radii.card,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.35)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconBadge color={color}>{icon}</IconBadge>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: fontWeights.bold, color: 'text.primary' }}>
            {title}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {subtitle}
          </Typography>
          {note && (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {note}
            </Typography>
          )}
        </Box>
      </Box>
      {children}
    </Box>
  )
}
