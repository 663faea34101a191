import { formatDateTime } from '../../../lib/time/date-format'
import { parseDateTime } from '../../../lib/time/date-time'
import type { ExpectedWindow } from '../../../models/insights'
import { palette } from '../../theme/tokens'

/** "Jan 5 – Jan 12" when both ends of the window are dates; nothing otherwise. */
export function formatExpectedWindow(window: ExpectedWindow): string | null {
  const from = typeof window?.from === 'string' ? parseDateTime(window.from) : null
  const to = typeof window?.to === 'string' ? parseDateTime(window.to) : null
  return from && to ? `${formatDateTime(from, 'MMM d')} – ${formatDateTime(to, 'MMM d')}` : null
}

const CONFIDENCE_COLORS: Record<string, string> = { high: palette.green, medium: palette.sky, low: palette.amber }

/** Exact and case-sensitive: "HIGH" is no known confidence, slate. */
export const confidenceColor = (confidence: string) =>
  Object.hasOwn(CONFIDENCE_COLORS, confidence) ? CONFIDENCE_COLORS[confidence]! : palette.slate
