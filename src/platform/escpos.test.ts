import { describe, expect, it } from 'vitest'
import { decode } from '../testing/escpos-decoder'
import { encodeReceipt } from './escpos'
import type { PrinterLine } from './receipt-printer'
import { printableText } from './receipt-text'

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
    ['🥥 copra 椰子', ' copra '],
    ['plain ASCII | ~', 'plain ASCII | ~'],
  ])('%j prints as %j', (text, printed) => expect(printableText(text)).toBe(printed))

  it('never leaves a "?" that was not in the text', () => {
    const bytes = encodeReceipt([line('–—•…₱“”‘’Ãõ🥥椰')])
    expect(decode(bytes).join('').includes('?')).toBe(false)
  })
})
