import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { radii } from '../theme/tokens'

/** A short word or figure in bold on a rounded tint of its colour: a status, a chip, a badge. */
export function Pill({ color, children }: { color: string; children: ReactNode }) {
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
        whiteSpace: 'nowrap',
        color,
        bgcolor: alpha(color, 0.15),
      }}
    >
      {children}
    </Box>
  )
}
