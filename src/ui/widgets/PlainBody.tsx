import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { useScreenDrawn } from '../kit/first-screen'
import { Gutter, type GutterSpace } from './Gutter'

/** The body of a screen with no load of its own to show (settings, printer set-up). */
export function PlainBody({ top = 2, bottom = 2, gap, children }: GutterSpace & { gap?: number; children: ReactNode }) {
  useScreenDrawn()
  return (
    <Gutter top={top} bottom={bottom}>
      {gap === undefined ? children : <Box sx={{ display: 'grid', gap }}>{children}</Box>}
    </Gutter>
  )
}
