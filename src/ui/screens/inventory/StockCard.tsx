import WarehouseIcon from '@mui/icons-material/Warehouse'
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { formatKg, formatNumber } from '../../../lib/format/format'
import { bodegaStockStatus, type InventoryStockRow, type StockLevel } from '../../../models/inventory-stock'
import { textSize } from '../../theme/app-theme'
import { fontWeights, palette, radii, textTone } from '../../theme/tokens'
import { Pill } from '../../widgets/Pill'

/**
 * Keyed by StockLevel, so a level added to that type does not compile until it has a word and a
 * colour here.
 */
export const STATUS: Record<StockLevel, { word: string; color: string }> = {
  empty: { word: 'Empty', color: palette.red },
  low: { word: 'Low', color: palette.amber },
  healthy: { word: 'Healthy', color: palette.green },
}

/** The width of one figure's column, in the figure's em: "2,134,384.12" in bold and the gap after it. */
const METRIC_EM = 8.5

export function StockCard({ row, name }: { row: InventoryStockRow; name: string }) {
  const { color } = STATUS[bodegaStockStatus(row.stockKg)]
  const metrics = [
    { label: 'IN', value: row.inKg, color: palette.green },
    { label: 'OUT', value: row.outKg, color: palette.red },
    { label: 'ADJUST', value: row.adjustKg, color: palette.amber },
    { label: 'Stock', value: row.stockKg, color },
  ]
  return (
    <Box
      component="article"
      sx={{
        p: 1.75,
        mb: 1.25,
        borderRadius: radii.card,
        bgcolor: 'background.paper',
        border: `1.2px solid ${alpha(color, 0.45)}`,
      }}
    >
      {/* the name has the card's width: it is how the owner tells two bodegas apart */}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <WarehouseIcon sx={{ color }} />
        <Pill color={color}>{formatKg(row.stockKg)}</Pill>
      </Box>
      <Typography component="h3" noWrap sx={{ mt: 0.5, fontWeight: fontWeights.bold }}>
        {name}
      </Typography>
      {/* four columns where a figure of millions fits in each, else two rows of two, else one a row;
          the widths are in the figures' own em, so a larger font setting reflows them too */}
      <Box sx={{ containerType: 'inline-size', ...textSize('labelSmall'), mt: 1.25 }}>
        <Box
          sx={{
            display: 'grid',
            gap: 1,
            [`@container (min-width: ${2 * METRIC_EM}em)`]: { gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' },
            [`@container (min-width: ${4 * METRIC_EM}em)`]: { gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' },
          }}
        >
          {metrics.map((metric) => (
            <Box key={metric.label} sx={{ minWidth: 0 }}>
              <Typography variant="fine" sx={{ color: 'text.secondary' }}>
                {metric.label}
              </Typography>
              <Typography variant="labelSmall" sx={{ fontWeight: fontWeights.bold, color: textTone(metric.color) }}>
                {formatNumber(metric.value)}
              </Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  )
}
