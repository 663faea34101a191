import type { PrinterLine } from './receipt-printer'

/**
 * Paper one printed row takes: the ESC/POS default line spacing, 1/6 inch (about 4.2 mm), which the
 * receipts keep (they reset the printer and never set another spacing). Font A's 24-dot rows fill
 * it on the 203 dpi printers of 58 mm paper.
 */
const MM_PER_ROW = 25.4 / 6

/** How much paper a receipt takes: its printed rows, blank feeds included, and their length. */
export interface PaperLength {
  readonly rows: number
  readonly millimetres: number
}

/** The paper the lines take as printed: each line is a row, and a line fed twice adds a blank one. */
export function paperLength(paper: readonly PrinterLine[]): PaperLength {
  const rows = paper.reduce((sum, line) => sum + line.feeds, 0)
  return { rows, millimetres: rows * MM_PER_ROW }
}
