/*
 * Draws one dispatch as a card: a status pill, the truck, the bodega, the load with its creation
 * date, and sometimes a "Complete" button. The card keeps no state and looks nothing up; names
 * arrive ready to draw, and the button's busy look and its handler come in through one optional
 * prop. The button needs two things at once: the caller must pass that prop and the dispatch
 * itself must be in transit.
 */
import CheckCircle from '@mui/icons-material/CheckCircle'
import LocalShipping from '@mui/icons-material/LocalShipping'
import WarehouseIcon from '@mui/icons-material/Warehouse'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { formatDate, formatKg } from '../../../lib/format/format'
import { isInTransit, type DispatchItem } from '../../../models/dispatch'
import { cardSurface, fontWeights, palette, radii } from '../../theme/tokens'
import { IconBadge } from '../../widgets/IconBadge'
import { Pill } from '../../widgets/Pill'
import type { MouseEvent } from 'react'

/**
 * Compares the raw status text exactly. A draft, or a status this code does not know, falls
 * through to slate, so a new status still draws.
 */
const statusColor = (status: string) =>
  status === 'completed' ? palette.green : status === 'in_transit' ? palette.sky : palette.slate

export interface DispatchCardProps {
  dispatch: DispatchItem
  /**
   * Text to draw, not an id; the caller has already chosen between a name and its fallback.
   */
  truck: string
  bodega: string
  /** Given for the cards in transit: the "Complete" button. */
  complete?: { completing: boolean; onComplete: (event: MouseEvent) => void }
}

export function DispatchCard({ dispatch, truck, bodega, complete }: DispatchCardProps) {
  // Taken from the raw status, while the pill's words replace each underscore with a space:
  // 'in_transit' reads "in transit" in sky.
  const color = statusColor(dispatch.status)
  return (
    <Box component="article" sx={{ p: 1.75, mb: 1.25, ...cardSurface }}>
      {/* the truck's name has the card's width: it is how the owner tells two trucks apart */}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <IconBadge color={palette.violet} size={32}>
          <LocalShipping />
        </IconBadge>
        <Pill color={color}>{dispatch.status.replaceAll('_', ' ')}</Pill>
      </Box>
      <Typography component="h3" noWrap sx={{ mt: 0.75, fontWeight: fontWeights.bold }}>
        {truck}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          mt: 1,
          p: 1,
          borderRadius: radii.box,
          bgcolor: 'chip.background',
        }}
      >
        <WarehouseIcon sx={{ fontSize: 18, color: 'text.secondary' }} />
        <Typography variant="meta" sx={{ color: 'text.secondary' }}>
          Bodega
        </Typography>
        <Typography variant="meta" noWrap sx={{ fontWeight: fontWeights.semibold }}>
          {bodega}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 1 }}>
        <Pill color={palette.green}>{`Load ${formatKg(dispatch.loadKg)}`}</Pill>
        <Typography variant="footnote" sx={{ color: 'text.secondary' }}>
          {formatDate(dispatch.createdAt)}
        </Typography>
      </Box>
      {complete && isInTransit(dispatch) && (
        <Button
          variant="contained"
          sx={{ mt: 1.5 }}
          disabled={complete.completing}
          startIcon={complete.completing ? <CircularProgress size={18} color="inherit" /> : <CheckCircle />}
          onClick={complete.onComplete}
        >
          {complete.completing ? 'Completing…' : 'Complete'}
        </Button>
      )}
    </Box>
  )
}
