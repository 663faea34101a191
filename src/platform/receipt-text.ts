import CodepageEncoder from '@point-of-sale/codepage-encoder'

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
  for (const char of text) {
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
