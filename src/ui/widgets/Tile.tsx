import ButtonBase from '@mui/material/ButtonBase'
import { alpha } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { radii } from '../theme/tokens'

interface TileProps {
  color: string
  onClick: () => void
  children: ReactNode
}

/** A tinted tile that goes somewhere when tapped; a screen reader says what it shows. */
export function Tile({ color, onClick, children }: TileProps) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'block',
        textAlign: 'left',
        p: 1.75,
        minWidth: 0,
        borderRadius: radii.card,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.35)}`,
      }}
    >
      {children}
    </ButtonBase>
  )
}
