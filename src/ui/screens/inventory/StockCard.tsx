import WarehouseIcon from '@mui/icons-material/Warehouse'
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { formatKg, formatNumber } from '../../../lib/format/format'
import { bodegaStockStatus, type InventoryStockRow, type StockLevel } from '../../../models/inventory-stock'
import { textSizePx } from '../../theme/app-theme'
import { fontWeights, palette, radii, textTone } from '../../theme/tokens'
import { Pill } from '../../widgets/Pill'

export const STATUS: Record<StockLevel, { word: string; color: string }> = {
  empty: { word: 'Empty', color: palette.red },
  low: { word: 'Low', color: palette.amber },
  healthy: { word: 'Healthy', color: palette.green },
}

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
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarehouseIcon sx={{ color }} />
        <Typography component="h3" noWrap sx={{ flex: 1, fontWeight: fontWeights.bold }}>
          {name}
        </Typography>
        <Pill color={color}>{formatKg(row.stockKg)}</Pill>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1, mt: 1.25 }}>
        {metrics.map((metric) => (
          <Box key={metric.label} sx={{ minWidth: 0, containerType: 'inline-size' }}>
            <Typography variant="fine" sx={{ color: 'text.secondary' }}>
              {metric.label}
            </Typography>
            <Typography
              noWrap
              sx={{
                fontWeight: fontWeights.bold,
                color: textTone(metric.color),
                // a long figure shrinks to its column rather than lose its digits
                fontSize: `min(${textSizePx('meta')}px, ${(100 / (Math.max(formatNumber(metric.value).length, 1) * 0.7)).toFixed(2)}cqi)`,
              }}
            >
              {formatNumber(metric.value)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  )
}
