import Box from '@mui/material/Box'
import type { ReactNode } from 'react'

/** The space between the screen's edges and its content: a 16 px gutter, at most 720 px wide. */
export interface GutterSpace {
  /** Above the content, in theme spacing units (2 = 16 px). */
  top?: number
  /** Below it, in units or as a CSS length (to clear the phone's gesture bar). */
  bottom?: number | string
}

/** A hidden gutter keeps its layout but is neither seen, nor read, nor reachable. */
export function Gutter({
  top = 2,
  bottom = 2,
  hidden = false,
  children,
}: GutterSpace & { hidden?: boolean; children: ReactNode }) {
  return (
    <Box
      sx={{ px: 2, pt: top, pb: bottom, maxWidth: 720, mx: 'auto' }}
      style={hidden ? { visibility: 'hidden' } : undefined}
      inert={hidden}
    >
      {children}
    </Box>
  )
}
