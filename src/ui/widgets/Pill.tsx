import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { textSize } from '../theme/app-theme'
import { fontWeights, radii, textTone } from '../theme/tokens'

/**
 * How a pill is drawn: `tint`, bold on a tint of its colour (a status, a badge); `bordered`, the same
 * with a rim (a commodity); `outline`, a rim only (a count); `quiet`, ordinary text on a deeper tint.
 */
export type PillLook = 'tint' | 'bordered' | 'outline' | 'quiet'

const LOOKS = {
  tint: (color: string) => ({
    ...textSize('footnote'),
    fontWeight: fontWeights.bold,
    whiteSpace: 'nowrap',
    color: textTone(color),
    bgcolor: alpha(color, 0.15),
  }),
  bordered: (color: string) => ({
    ...textSize('footnote'),
    fontWeight: fontWeights.bold,
    color: textTone(color),
    bgcolor: alpha(color, 0.15),
    border: `1px solid ${alpha(color, 0.4)}`,
  }),
  outline: (color: string) => ({
    ...textSize('meta'),
    fontWeight: fontWeights.semibold,
    color: textTone(color),
    border: `1px solid ${alpha(color, 0.6)}`,
  }),
  quiet: (color: string) => ({
    ...textSize('fine'),
    fontWeight: fontWeights.semibold,
    color: 'text.primary',
    bgcolor: alpha(color, 0.2),
  }),
} as const

/** A short word or figure on a rounded shape of its colour. */
export function Pill({ color, look = 'tint', children }: { color: string; look?: PillLook; children: ReactNode }) {
  return (
    <Box component="span" sx={{ flexShrink: 0, px: 1, py: 0.25, borderRadius: radii.pill, ...LOOKS[look](color) }}>
      {children}
    </Box>
  )
}
