import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import type { Commodity } from '../../models/commodity'
import { palette, radii } from '../theme/tokens'

/** A commodity's label on a pill of its colour. */
export function CommodityPill({ commodity }: { commodity: Commodity }) {
  const color = palette[commodity.color]
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1,
        py: 0.25,
        borderRadius: radii.pill,
        fontSize: 13,
        fontWeight: 700,
        color,
        bgcolor: alpha(color, 0.15),
        border: `1px solid ${alpha(color, 0.4)}`,
      }}
    >
      {commodity.label}
    </Box>
  )
}
