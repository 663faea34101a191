/*
 * Draws one tile for each stock row, with the bodega's name and its kilos in the colour of its
 * stock level. A tap on a tile opens the inventory screen.
 */
import { memo } from 'react'
import Typography from '@mui/material/Typography'
import { formatKg } from '../../../lib/format/format'
import { stockLevel, type InventoryStockRow, type StockLevel } from '../../../models/inventory-stock'
import { useGo } from '../../routing/go'
import { paths } from '../../routing/paths'
import { fontWeights, palette, textTone } from '../../theme/tokens'
import { Section } from '../../widgets/Section'
import { Tile } from '../../widgets/Tile'

/**
 * Typed as a Record over StockLevel, so a level added to that type fails to compile until it has a
 * colour here.
 */
const LEVEL_COLORS: Record<StockLevel, string> = { empty: palette.red, low: palette.amber, healthy: palette.green }

/** Memoised, like the dashboard's other sections below its figures: a tap on a chip redraws none of them. */
export const BodegaCardsSection = memo(function BodegaCardsSection({ rows }: { rows: readonly InventoryStockRow[] }) {
  const go = useGo()
  return (
    <Section title="Bodega stock" subtitle="Current stock. Tap to open Inventory report.">
      {rows.map((row, index) => {
        // The level is judged from the row's own stock together with the whole list, so pass the
        // full rows here and not a filtered part.
        const color = LEVEL_COLORS[stockLevel(row.stockKg, rows)]
        // An empty name falls back too, as || is used: a row with id 3 and no name reads "Bodega
        // 3".
        const name = row.bodegaName || `Bodega ${row.bodegaId}`
        // The index in the key keeps it unique when two rows share an id.
        return (
          <Tile key={`${row.bodegaId}-${index}`} color={color} onClick={() => go(paths.inventory)}>
            <Typography variant="bodyMedium" noWrap sx={{ fontWeight: fontWeights.bold, color: 'text.primary' }}>
              {name}
            </Typography>
            <Typography variant="bodyMedium" sx={{ fontWeight: fontWeights.bold, color: textTone(color) }}>
              {formatKg(row.stockKg)}
            </Typography>
          </Tile>
        )
      })}
    </Section>
  )
})
