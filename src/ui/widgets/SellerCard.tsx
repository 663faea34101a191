import PersonIcon from '@mui/icons-material/Person'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { drawnText, formatKg, formatPeso } from '../../lib/format/format'
import { radii } from '../theme/tokens'
import { IconBadge } from './IconBadge'
import { Pill } from './Pill'

interface SellerCardProps {
  name: string
  address: string
  /** The card's accent: a position colour or a status colour. */
  color: string
  badge?: { text: string; color: string }
  kilos: number
  amount: number
  onClick: () => void
  /** Lines under the figures. */
  children?: ReactNode
}

const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const

/** One seller, with their kilos and pesos; the whole card opens the customer. */
export function SellerCard({ name, address, color, badge, kilos, amount, onClick, children }: SellerCardProps) {
  return (
    <ButtonBase
      component="article"
      onClick={onClick}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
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
          <Typography variant="bodyMedium" component="h3" sx={{ fontWeight: 700, ...clamp(3) }}>
            {drawnText(name || 'Unknown')}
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
        <Typography variant="titleSmall" sx={{ fontWeight: 700, color }}>
          {formatPeso(amount)}
        </Typography>
      </Box>
      {children}
    </ButtonBase>
  )
}
