import type { ReactNode } from 'react'
import { palette } from '../theme/tokens'
import { Section } from './Section'
import { StatCard } from './StatCard'

/** One headline figure: its label, its value already formatted, its icon and accent colour. */
export interface Figure {
  readonly label: string
  readonly value: string
  readonly icon: ReactNode
  readonly color: string
  /** Its change against an earlier figure, when it has one. */
  readonly change?: string
}

/** The accents of a period row: today, yesterday, this month, last month. */
export const PERIOD_COLORS = [palette.violet, palette.sky, palette.green, palette.amber] as const

/** A titled section of headline figures on stat cards, two a row. */
export function FigureSection({
  title,
  subtitle,
  action,
  figures,
}: {
  title: string
  subtitle: string
  action?: ReactNode
  figures: readonly Figure[]
}) {
  return (
    <Section title={title} subtitle={subtitle} action={action}>
      {figures.map((figure) => (
        <StatCard key={figure.label} {...figure} />
      ))}
    </Section>
  )
}
