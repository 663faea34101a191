import CodepageEncoder from '@point-of-sale/codepage-encoder'
import type { PrinterLine } from './receipt-printer'

/** Characters a line on 58 mm paper. */
export const RECEIPT_COLUMNS = 32

/**
 * Joins two words that must stay on one line of paper ("P 1,250.00", "80.50 kg"): it counts and
 * prints as a space, and a line is never broken there.
 */
export const KEEP_TOGETHER = '\u00A0'

/** The code page every cheap ESC/POS printer has, chosen once for every receipt. */
export const RECEIPT_CODEPAGE = 'cp437'

/** Its printable characters: bytes 32 to 126 and 128 to 255 (the others are control codes). */
const PRINTABLE = new Set(
  CodepageEncoder.getCodepoints(RECEIPT_CODEPAGE, true)
    .map((codepoint, byte) => (byte >= 32 && byte !== 127 ? String.fromCodePoint(codepoint) : ''))
    .filter(Boolean),
)

const NEAREST_ASCII: Record<string, string> = {
  '–': '-',
  '—': '-',
  '‐': '-',
  '−': '-',
  '‘': "'",
  '’': "'",
  '‚': "'",
  '“': '"',
  '”': '"',
  '„': '"',
  '…': '...',
  '•': '*',
  '₱': 'P',
  '€': 'EUR',
  '×': 'x',
  '\t': ' ',
}

/**
 * The text with every character the code page lacks replaced by its nearest ASCII ("–" by "-", "Ã" by
 * "A"), or left out when there is none: never "?" and never raw UTF-8 bytes.
 */
export function printableText(text: string): string {
  let result = ''
  // composed first, so that "n" and a combining tilde print as "ñ"
  for (const char of text.normalize('NFC')) {
    if (PRINTABLE.has(char)) {
      result += char
      continue
    }
    const mapped = NEAREST_ASCII[char]
    if (mapped !== undefined) {
      result += mapped
      continue
    }
    // "Ã" becomes "A": drop the accent when the plain letter is printable
    const plain = char.normalize('NFD').replace(/\p{M}/gu, '')
    result += [...plain].filter((part) => PRINTABLE.has(part)).join('')
  }
  return result
}

/**
 * A line of text cut into lines of at most `width` printed characters: at the last ", " or " | "
 * that fits, else at the last space, else mid-word; every further line is indented as the first.
 * The text is already printable (one character a column).
 */
export function breakLine(text: string, width: number): string[] {
  if (text.length <= width) return [text]
  const indent = /^ */.exec(text)![0]
  const room = Math.max(1, width - indent.length)
  const parts: string[] = []
  let rest = text.slice(indent.length)
  while (rest.length > room) {
    const head = rest.slice(0, room + 1)
    // after the comma of ", " or the bar of " | ", so that the mark ends the line it belongs to
    let cut = Math.max(head.lastIndexOf(', ') + 1, head.lastIndexOf(' | ') + 2)
    if (cut <= 1) cut = head.lastIndexOf(' ')
    if (cut <= 0) cut = room
    parts.push(rest.slice(0, cut).trimEnd())
    rest = rest.slice(cut).trimStart()
  }
  parts.push(rest)
  return parts.map((part) => indent + part)
}

/**
 * The receipt's lines as they come out on paper, which the preview shows too: each text mapped to
 * the code page, then broken to the paper's 32 columns (the printer never wraps a line itself); a
 * line's feeds follow its last part.
 */
export function paperLines(lines: readonly PrinterLine[]): PrinterLine[] {
  return lines.flatMap((line) => {
    const parts = breakLine(printableText(line.text), RECEIPT_COLUMNS)
    return parts.map((text, index) => ({
      ...line,
      text: text.replaceAll(KEEP_TOGETHER, ' '),
      feeds: index === parts.length - 1 ? line.feeds : 1,
    }))
  })
}
