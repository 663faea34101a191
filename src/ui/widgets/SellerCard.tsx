import PersonIcon from '@mui/icons-material/Person'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { drawnText, formatKg, formatPeso } from '../../lib/format/format'
import { fontWeights, radii, textTone } from '../theme/tokens'
import { IconBadge } from './IconBadge'
import { Pill } from './Pill'

interface SellerCardProps {
  name: string
  address: string
  /** The card's accent: a position colour or a status colour. */
  color: string
  badge?: { text: string; color: string }
  /** The level of the name's heading: a card under a section's heading is one level below it. */
  heading?: 'h2' | 'h3'
  kilos: number
  amount: number
  onClick: () => void
  /** Lines under the figures. */
  children?: ReactNode
}

const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const

/**
 * One seller, with their kilos and pesos. The name is the button that opens the customer, and its
 * area covers the whole card, so a tap anywhere on it opens the customer and a screen reader meets
 * a heading and a button.
 */
export function SellerCard({
  name,
  address,
  color,
  badge,
  kilos,
  amount,
  heading = 'h2',
  onClick,
  children,
}: SellerCardProps) {
  return (
    <Box
      component="article"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        p: 1.75,
        mb: 1.25,
        borderRadius: radii.card,
        bgcolor: 'background.paper',
        border: `1px solid ${alpha(color, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
        <IconBadge color={color} size={36}>
          <PersonIcon />
        </IconBadge>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" component={heading} sx={{ fontWeight: fontWeights.bold, ...clamp(3) }}>
            <ButtonBase
              onClick={onClick}
              sx={{
                // not positioned, so that its area (and its ripple) is the card's
                position: 'static',
                font: 'inherit',
                textAlign: 'left',
                verticalAlign: 'baseline',
                '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: radii.card },
                '&.Mui-focusVisible::after': { outline: '2px solid', outlineColor: 'primary.main' },
              }}
            >
              {drawnText(name || 'Unknown')}
            </ButtonBase>
          </Typography>
          {address !== '' && (
            <Typography variant="meta" sx={{ color: 'text.secondary', ...clamp(2) }}>
              {drawnText(address)}
            </Typography>
          )}
        </Box>
        {badge && <Pill color={badge.color}>{badge.text}</Pill>}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: 1,
          mt: 1,
          px: 1.25,
          py: 0.75,
          borderRadius: radii.box,
          bgcolor: alpha(color, 0.08),
        }}
      >
        <Typography variant="bodySmall">{formatKg(kilos)}</Typography>
        <Typography variant="titleSmall" sx={{ fontWeight: fontWeights.bold, color: textTone(color) }}>
          {formatPeso(amount)}
        </Typography>
      </Box>
      {children}
    </Box>
  )
}
