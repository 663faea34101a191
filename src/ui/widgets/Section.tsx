import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { SectionHeading } from './SectionHeading'
import { TwoColumns } from './TwoColumns'

interface SectionProps {
  title: string
  subtitle: string
  action?: ReactNode
  children: ReactNode
}

/** A titled group of cards in two columns, with the space that follows every section. */
export function Section({ title, subtitle, action, children }: SectionProps) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 3.5 }}>
      <SectionHeading title={title} subtitle={subtitle} action={action} />
      <TwoColumns>{children}</TwoColumns>
    </Box>
  )
}
