import Box from '@mui/material/Box'
import type { ReactNode } from 'react'

/**
 * Two columns, 12 points apart both ways; one when half the width is less than 9 em, as on a narrow
 * phone whose owner has set a larger font (the text's own size sets the width a card needs).
 */
export function TwoColumns({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fit, minmax(max(9em, calc(50% - 6px)), 1fr))',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  )
}
