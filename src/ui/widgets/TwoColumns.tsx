import Box from '@mui/material/Box'
import type { ReactNode } from 'react'

/** Two columns, 12 points apart both ways. */
export function TwoColumns({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>{children}</Box>
}
