import { describe, expect, it } from 'vitest'
import { decode } from '../testing/escpos-decoder'
import { encodeReceipt } from './escpos'
import type { PrinterLine } from './receipt-printer'
import { breakLine, printableText } from './receipt-text'

const line = (text: string, overrides: Partial<PrinterLine> = {}): PrinterLine => ({
  text,
  align: 'left',
  bold: false,
  feeds: 1,
  ...overrides,
})

describe('encodeReceipt', () => {
  it('initialises, picks code page 437 once, and lays out each line with its alignment, weight and feeds', () => {
    const bytes = encodeReceipt([
      line('TINDRA REPORTS', { align: 'center', bold: true }),
      line('May 8, 2024 – May 15, 2024', { align: 'center' }),
      line('1. SANTO NIÑO DELA PEÑA'),
      line('   1,250 kg | P 43,750.00'),
      line('', { feeds: 2 }),
    ])
    expect(decode(bytes)).toEqual([
      'initialise',
      'kanji off',
      'font 0',
      `"${' '.repeat(9)}"`,
      'bold on',
      'code page 0',
      '"TINDRA REPORTS"',
      'bold off',
      'LF',
      // centred by the encoder with leading spaces; "–" printed as "-"
      `"   May 8, 2024 - May 15, 2024"`,
      'LF',
      '"1. SANTO NIÑO DELA PEÑA"',
      'LF',
      '"   1,250 kg | P 43,750.00"',
      'LF',
      'LF',
      'LF',
    ])
  })
})

describe('printableText', () => {
  it.each([
    ['Santo Niño Dela Peña', 'Santo Niño Dela Peña'],
    ['May 8 – May 15 — x', 'May 8 - May 15 - x'],
    ['₱1,234.50', 'P1,234.50'],
    ['“Reyes” ‘Sons’…', '"Reyes" \'Sons\'...'],
    ['Ãlvaro Ōno', 'Alvaro Ono'],
    ['tab\there', 'tab here'],
    ['REYES, "JUNIOR"\nSECOND LINE', 'REYES, "JUNIOR" SECOND LINE'],
    ['one\r\ntwo\u2028three\u0085four \n five', 'one two three four five'],
    ['JUAN 🌴 DELA 😀😀 CRUZ', 'JUAN DELA CRUZ'],
    ['JUAN👨\u200D👩\u200D👧 CRUZ', 'JUAN CRUZ'],
    ['LI椰子WEI', 'LIWEI'],
    ['🥥 copra 椰子', 'copra '],
    ['   \u{1F334} 2024, indented', '   2024, indented'],
    ['typed  twice', 'typed  twice'],
    ['plain ASCII | ~', 'plain ASCII | ~'],
    ['Nin\u0303o, composed first', 'Niño, composed first'],
  ])('%j prints as %j', (text, printed) => expect(printableText(text)).toBe(printed))

  it('never leaves a "?" that was not in the text', () => {
    const bytes = encodeReceipt([line('–—•…₱“”‘’Ãõ🥥椰')])
    expect(decode(bytes).join('').includes('?')).toBe(false)
  })
})

describe('breakLine', () => {
  it.each([
    ['a line that fits', 'Total Sacks: 5000', ['Total Sacks: 5000']],
    [
      'a list, after its commas, indented as the block',
      '   Commodity: Copra, Uling, Buong Niyog, Tingting',
      ['   Commodity: Copra, Uling,', '   Buong Niyog, Tingting'],
    ],
    [
      'figures, after the bar',
      '   255,685.17 kg | P\u00A011,734,884.81',
      ['   255,685.17 kg |', '   P\u00A011,734,884.81'],
    ],
    [
      'words, at the last space',
      'Generated on the thirteenth of December',
      ['Generated on the thirteenth of', 'December'],
    ],
    ['a word longer than the paper, mid-word', 'x'.repeat(40), ['x'.repeat(32), 'x'.repeat(8)]],
  ])('breaks %s', (_, text, lines) => {
    expect(breakLine(text, 32)).toEqual(lines)
  })
})
