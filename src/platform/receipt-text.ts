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
}

/** A control character (a line break, a carriage return, a tab …) or a line or paragraph separator. */
const BREAK = /^[\p{Cc}\u2028\u2029]$/u

/** The character as the code page prints it: itself, its nearest ASCII, its plain letter, or nothing. */
function printableChar(char: string): string {
  if (PRINTABLE.has(char)) return char
  const mapped = NEAREST_ASCII[char]
  if (mapped !== undefined) return mapped
  // "Ã" becomes "A": drop the accent when the plain letter is printable
  const plain = char.normalize('NFD').replace(/\p{M}/gu, '')
  return [...plain].filter((part) => PRINTABLE.has(part)).join('')
}

/**
 * The text with every character the code page lacks replaced by its nearest ASCII ("–" by "-", "Ã" by
 * "A"), or left out when there is none: never "?" and never raw UTF-8 bytes. A control character
 * (a line break in a name) prints as a space, so the words around it stay apart; where characters
 * were left out, the spaces around them print as one ("JUAN 🌴 CRUZ" as "JUAN CRUZ"), and none is
 * added at the start.
 */
export function printableText(text: string): string {
  let result = ''
  // since the last character printed: nothing left out, something left out, or a space or a break among it
  let hole: 'none' | 'left out' | 'spaced' = 'none'
  // composed first, so that "n" and a combining tilde print as "ñ"
  for (const char of text.normalize('NFC')) {
    const printed = BREAK.test(char) ? null : printableChar(char)
    if (printed === null || (printed === ' ' && hole !== 'none')) {
      hole = 'spaced'
    } else if (printed === '') {
      if (hole === 'none') hole = 'left out'
    } else {
      if (hole === 'spaced' && result !== '' && !result.endsWith(' ')) result += ' '
      result += printed
      hole = 'none'
    }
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
