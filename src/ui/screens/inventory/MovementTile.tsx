/*
 * Draws one stock movement as a list row: an icon, the movement's type beside the bodega name, its
 * time and its weight. The caller supplies the bodega name, because the row looks nothing up and
 * keeps no state. Direction decides the icon and the colour, while the sign of the quantity
 * decides the minus.
 */
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined'
import Tune from '@mui/icons-material/Tune'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { formatKg } from '../../../lib/format/format'
import { formatDateTime } from '../../../lib/time/date-format'
import { isOutMovement, isTransfer, type StockMovement } from '../../../models/stock-movement'
import { fontWeights, palette, textTone } from '../../theme/tokens'
import { NameBesideFigure } from '../../widgets/NameBesideFigure'
import { Pill } from '../../widgets/Pill'

export function MovementTile({ movement, bodega }: { movement: StockMovement; bodega: string }) {
  // The red look follows this test and not the printed sign: an outgoing movement with a
  // quantityKg of 12.5 is red without a minus. The minus is put before the formatted absolute
  // value, so -12.5 does not get a second one.
  const out = isOutMovement(movement)
  const color = out ? palette.red : palette.amber
  return (
    <Box
      component="article"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        py: 1.25,
        borderBottom: '1px solid',
        borderColor: 'divider',
      }}
    >
      {out ? <RemoveCircleOutlineOutlined sx={{ color }} /> : <Tune sx={{ color }} />}
      <NameBesideFigure
        name={
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: fontWeights.semibold }}>
                {`${movement.type} • ${bodega}`}
              </Typography>
              {isTransfer(movement) && <Pill color={palette.sky}>Transfer</Pill>}
            </Box>
            <Typography variant="footnote" sx={{ color: 'text.secondary' }}>
              {formatDateTime(movement.createdAt, 'MMM d, HH:mm')}
            </Typography>
          </>
        }
      >
        <Typography sx={{ fontWeight: fontWeights.bold, color: textTone(color), whiteSpace: 'nowrap' }}>
          {`${movement.quantityKg < 0 ? '-' : ''}${formatKg(Math.abs(movement.quantityKg))}`}
        </Typography>
      </NameBesideFigure>
    </Box>
  )
}
