import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { AppTextTheme } from '../theme/app-theme'
import { fontWeights, radii } from '../theme/tokens'
import { IconBadge } from './IconBadge'

interface StatCardProps {
  label: string
  /** Already formatted by the caller. */
  value: string
  icon: ReactNode
  color: string
  /** A line under the value: its change against an earlier figure ("▲ 12.4% vs Yesterday"). */
  change?: string
}

/** A figure that may break after its thousands separators ("₱16,613," over "380.60"), never inside a group. */
function breakable(value: string): ReactNode[] {
  return value.split(/(?<=,)/).flatMap((part, index) => (index === 0 ? [part] : [<wbr key={index} />, part]))
}

/** One headline figure on a card tinted with its accent colour. */
export function StatCard({ label, value, icon, color, change }: StatCardProps) {
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: radii.card,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.35)}`,
        boxShadow: `0 4px 12px ${alpha(color, 0.08)}`,
        minWidth: 0,
      }}
    >
      <IconBadge color={color} size={36}>
        {icon}
      </IconBadge>
      <Typography variant="bodySmall" sx={{ mt: 1, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        sx={{
          color: 'text.primary',
          ...AppTextTheme.textTheme.titleLarge,
          fontWeight: fontWeights.bold,
          lineHeight: 1.25,
          letterSpacing: '-0.2px',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'break-word',
        }}
      >
        {breakable(value)}
      </Typography>
      {change && (
        // one neutral colour for up and down alike: more payouts is more cash out, not better
        <Typography variant="meta" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
          {change}
        </Typography>
      )}
    </Box>
  )
}
