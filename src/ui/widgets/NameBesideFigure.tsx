import Box from '@mui/material/Box'
import type { ReactNode } from 'react'

/**
 * A name on one line with its figure at the right of the row; when the two do not fit side by side
 * the figure goes under the name, at the right, so the name has the row's whole width before it is
 * cut with an ellipsis: a name is how the owner tells two bodegas apart.
 */
export function NameBesideFigure({ name, children }: { name: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1.25 }}>
      <Box sx={{ flex: '0 1 auto', minWidth: 0, maxWidth: '100%' }}>{name}</Box>
      <Box sx={{ ml: 'auto' }}>{children}</Box>
    </Box>
  )
}
