/*
 * Draws one dispatch as a tappable tile that goes to the dispatches path. The dispatch carries
 * only ids for its truck and bodega, so the caller hands in two id-to-name maps and the tile looks
 * both up while drawing. One colour, chosen from the status, is shared by the tile, the icon, the
 * weight and the pill. The tile keeps no state and fetches nothing itself.
 */
import TruckIcon from '@mui/icons-material/LocalShipping'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { formatDate, formatKg } from '../../../lib/format/format'
import { dispatchStatusText, isInTransit, type DispatchItem } from '../../../models/dispatch'
import { useGo } from '../../routing/go'
import { paths } from '../../routing/paths'
import { fontWeights, palette, textTone } from '../../theme/tokens'
import { Pill } from '../../widgets/Pill'
import { Tile } from '../../widgets/Tile'

export interface DispatchNames {
  truckNames: ReadonlyMap<string, string>
  bodegaNames: ReadonlyMap<string, string>
}

/** One recent dispatch on the dashboard, opening the dispatches: amber while in transit, green once completed. */
export function RecentDispatchTile({ dispatch, truckNames, bodegaNames }: { dispatch: DispatchItem } & DispatchNames) {
  const go = useGo()
  // The choice has two branches only: a status other than in transit, a draft included, is drawn
  // green. shownDispatches in the dashboard controller yields just in-transit and completed ones,
  // which fits these two colours.
  const color = isInTransit(dispatch) ? palette.amber : palette.green
  // The names come from optional requests, so a map may be empty; the id then stands in, and truck
  // "t1" is drawn as "t1".
  const truck = truckNames.get(dispatch.truckId) ?? dispatch.truckId
  // A null id means there is no bodega and gives a dash, while an id without a name is drawn as it
  // is.
  const bodega = dispatch.bodegaId === null ? '—' : (bodegaNames.get(dispatch.bodegaId) ?? dispatch.bodegaId)
  const status = dispatchStatusText(dispatch.status)
  return (
    <Tile color={color} onClick={() => go(paths.dispatches)}>
      {/* the names have the tile's width: they are how the owner tells two trucks or bodegas apart */}
      <TruckIcon sx={{ color, fontSize: 20, display: 'block' }} />
      <Typography variant="titleSmall" noWrap sx={{ fontWeight: fontWeights.bold, color: 'text.primary' }}>
        {truck}
      </Typography>
      <Typography variant="bodySmall" noWrap sx={{ color: 'text.secondary' }}>
        {bodega}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 0.5,
          flexWrap: 'wrap',
          my: 0.5,
        }}
      >
        <Typography variant="bodySmall" sx={{ color: textTone(color), fontWeight: fontWeights.bold }}>
          {formatKg(dispatch.loadKg)}
        </Typography>
        <Pill look="quiet" color={color}>
          {status}
        </Pill>
      </Box>
      <Typography
        variant="footnote"
        sx={{ color: 'text.secondary' }}
      >{`Created ${formatDate(dispatch.createdAt)}`}</Typography>
      {dispatch.completedAt && (
        <Typography
          variant="footnote"
          sx={{ color: 'text.secondary' }}
        >{`Completed ${formatDate(dispatch.completedAt)}`}</Typography>
      )}
    </Tile>
  )
}
