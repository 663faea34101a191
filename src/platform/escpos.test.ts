import CodepageEncoder from '@point-of-sale/codepage-encoder'
import { describe, expect, it } from 'vitest'
import { dailyClosingLines } from '../core/printer/reports-printer-service'
import { readDailyClosing } from '../models/daily-closing'
import { encodeReceipt } from './escpos'
import type { PrinterLine } from './receipt-printer'
import { printableText } from './receipt-text'

const CP437 = CodepageEncoder.getCodepoints('cp437', true)

/** Reads ESC/POS bytes back into commands and text, one command or line a row. */
function decode(bytes: Uint8Array): string[] {
  const rows: string[] = []
  let text = ''
  const flush = () => {
    if (text !== '') rows.push(`"${text}"`)
    text = ''
  }
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!
    if (byte === 0x1b || byte === 0x1c) {
      flush()
      const command = bytes[i + 1]!
      if (byte === 0x1c && command === 0x2e) rows.push('kanji off')
      else if (command === 0x40) rows.push('initialise')
      else if (command === 0x4d) rows.push(`font ${bytes[i + 2]}`)
      else if (command === 0x45) rows.push(bytes[i + 2] ? 'bold on' : 'bold off')
      else if (command === 0x74) rows.push(`code page ${bytes[i + 2]}`)
      else if (command === 0x61) rows.push(`align ${bytes[i + 2]}`)
      else throw new Error(`unexpected command ${byte.toString(16)} ${command.toString(16)}`)
      i += command === 0x40 || command === 0x2e ? 1 : 2
    } else if (byte === 0x0a) {
      flush()
      rows.push('LF')
    } else if (byte < 0x20) {
      throw new Error(`unexpected control byte ${byte.toString(16)}`)
    } else {
      text += String.fromCodePoint(CP437[byte]!)
    }
  }
  flush()
  return rows
}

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

/** The paper a receipt comes out as: one row a line feed, bold text between asterisks. */
function paper(bytes: Uint8Array): string {
  return decode(bytes)
    .filter((row) => row === 'LF' || row.startsWith('"') || row.startsWith('bold'))
    .map((row) => (row === 'LF' ? '\n' : row === 'bold on' || row === 'bold off' ? '*' : row.slice(1, -1)))
    .join('')
}

describe('a whole report on paper', () => {
  it('comes out as the daily closing summary reads', () => {
    const closing = readDailyClosing({
      completed_transaction_count: 2,
      voided_transaction_count: 1,
      total_income: 1234.5,
      total_volume_kilos: 80.5,
      total_sacks: 3,
      top_customers_by_volume: [
        {
          customer_name: 'Santo Niño Dela Peña',
          total_kilo: 80.5,
          total_amount: 1234.5,
          transaction_count: 2,
          total_sacks: 3,
          avg_price_per_kilo: 15.34,
          commodity_types: ['copra'],
        },
      ],
    })
    const now = new Date('2025-03-05T23:30:00Z')
    expect(paper(encodeReceipt(dailyClosingLines(closing, 'May 15, 2024', now)))).toBe(
      [
        '         *TINDRA REPORTS*',
        '     *DAILY CLOSING SUMMARY*',
        '          May 15, 2024',
        '--------------------------------',
        'Completed: 2',
        'Voided: 1',
        'Total Income: P 1,234.50',
        'Total Volume: 80.50 kg',
        'Total Sacks: 3',
        '--------------------------------',
        '',
        '    TOP CUSTOMERS BY VOLUME',
        '--------------------------------',
        '1. SANTO NIÑO DELA PEÑA',
        '   Commodity: Copra',
        '   80.50 kg | P 1,234.50',
        '   P 15.34/kg',
        '   2 txn | 3 sacks',
        '--------------------------------',
        '  Generated: 03/05/25 6:30 PM',
        '',
        '',
        '',
      ].join('\n'),
    )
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
