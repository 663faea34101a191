/*
 * Checks what the share action produces from a report: a chat text and CSV files. The text is held
 * against the paper version, obtained by encoding the printer lines and decoding them again, so
 * both must change together. The files are compared character by character for small reports, and
 * a list of 500 awkward rows is parsed back by a strict CSV reader to show that quoting and column
 * counts hold.
 */
import { parse } from 'csv-parse/sync'
import { describe, expect, it } from 'vitest'
import { readDailyClosing } from '../../models/daily-closing'
import { readTransactionItem } from '../../models/transaction-item'
import { encodeReceipt } from '../../platform/escpos'
import { paper } from '../../testing/escpos-decoder'
import { sharedDailyClosing, sharedTransactions } from './report-share'
import { transactionsReportLines, type TransactionsReport } from '../printer/reports-printer-service'

const now = new Date('2025-08-17T10:00:00Z')

/** A shared file read as a spreadsheet reads it, by RFC 4180 to the letter: one header, every record as wide. */
const readBack = (content: string) =>
  parse(content, {
    bom: true,
    columns: true,
    record_delimiter: '\r\n',
    relax_column_count: false,
    relax_quotes: false,
    skip_empty_lines: false,
  }) as Record<string, string>[]
/**
 * The bounds are UTC instants for whole days in Manila, eight hours ahead: midnight on Aug 11 up
 * to the last second of Aug 17. File names must show those local dates; the UTC date of `from`
 * would be Aug 10.
 */
const week = { commodity: 'COPRA', from: new Date('2025-08-10T16:00:00Z'), to: new Date('2025-08-17T15:59:59Z') }

/**
 * Raw records go through `readTransactionItem`, so the tests start from the terminal's field
 * names. Totals stay 0 unless overridden, as they are not summed from the rows.
 */
const report = (transactions: unknown[], overrides: Partial<TransactionsReport> = {}): TransactionsReport => ({
  rangeText: 'Aug 11, 2025 – Aug 17, 2025',
  voided: false,
  periodLabel: 'Last 7 Days',
  totalSacks: 0,
  transactions: transactions.map(readTransactionItem),
  totalAmount: 0,
  totalKilo: 0,
  ...overrides,
})

describe('a shared transactions report', () => {
  // The comma in the name and the quotes in the reason force CSV quoting. The status is voided
  // although the report itself isn't, which shows that the column follows the row, while the file
  // name's prefix follows the report.
  const sold = {
    id: 't1',
    customer_name: 'Dela Cruz, Santo Niño',
    commodity_type: 'copra',
    total_kilo: 1250.5,
    total_amount: 43767.5,
    price_per_kilo: 35,
    moisture_percent: 6.2,
    occurred_at: '2025-08-11T01:30:00Z',
    total_sacks: 12,
    status: 'voided',
    void_reason: 'Wrong scale, "re-weighed"',
  }

  it('reads in a chat as the paper prints, line for line', () => {
    const shared = sharedTransactions(report([sold]), week, now)
    const printed = paper(encodeReceipt(transactionsReportLines(report([sold]), now)))
      .replaceAll('*', '') // the decoder's marks of bold text
      .trimEnd()
    // Only the end is trimmed, to drop the paper's closing feeds. Leading spaces stay, because the
    // chat text keeps the centring of the headings.
    expect(shared.text).toBe(printed)
  })

  it('is a file of one row per transaction, with plain numbers, station times and the status apart', () => {
    const shared = sharedTransactions(report([sold], { capNote: 'First 500 of 730 shown' }), week, now)
    const [file] = shared.files
    expect(file!.name).toBe('transactions-COPRA-2025-08-11-to-2025-08-17.csv')
    // The byte order mark lets spreadsheet programs recognise UTF-8, so the ñ survives. Numbers
    // carry no grouping or unit, so they stay usable as numbers. The note sits in the first
    // column, and its nine commas fill the row up to the header's ten columns.
    expect(file!.content).toBe(
      '\uFEFFDate,Customer,Commodity,Kilos,Amount,Price per kg,Moisture %,Sacks,Status,Void reason\r\n' +
        // 01:30 UTC is 09:30 on the Manila clock
        '2025-08-11 09:30,"Dela Cruz, Santo Niño",Copra,1250.5,43767.5,35,6.2,12,voided,"Wrong scale, ""re-weighed"""\r\n' +
        'Note: First 500 of 730 shown,,,,,,,,,\r\n',
    )
  })

  it('shares an empty list as its header and the empty report, never an error', () => {
    const shared = sharedTransactions(report([], { voided: true }), week, now)
    expect(shared.files).toEqual([
      {
        name: 'voided-COPRA-2025-08-11-to-2025-08-17.csv',
        content: '\uFEFFDate,Customer,Commodity,Kilos,Amount,Price per kg,Moisture %,Sacks,Status,Void reason\r\n',
      },
    ])
    expect(shared.text).toContain('No transactions')
  })
})

describe('a shared daily closing', () => {
  it('is two tables, shared together: the day’s totals and the top customers, priced and named as on paper', () => {
    const closing = readDailyClosing({
      completed_transaction_count: 2,
      voided_transaction_count: 1,
      total_income: 1234.5,
      total_volume_kilos: 80.5,
      total_sacks: 3,
      top_customers_by_volume: [
        {
          customer_name: 'Ana',
          total_kilo: 60,
          total_amount: 1000,
          transaction_count: 1,
          total_sacks: 2,
          avg_price_per_kilo: 16.5,
          avg_moisture_percent: 0,
          commodity_types: ['copra', 'uling'],
        },
        // no codes prints "Commodity: Copra"; a price of 0 prints no price
        { customer_name: 'Ben', total_kilo: 20.5, total_amount: 234.5, transaction_count: 1, total_sacks: 1 },
      ],
    })
    // The commodity code and the ISO date go into the file names, while the Commodity column shows
    // the label "Copra". The last empty string in each expected list comes from splitting after
    // the closing line break.
    const shared = sharedDailyClosing(closing, { commodity: 'COPRA', date: '2025-08-11', label: 'Aug 11, 2025' }, now)
    expect(shared.files.map((file) => [file.name, file.content.split('\r\n')])).toEqual([
      [
        'daily-closing-COPRA-2025-08-11-totals.csv',
        [
          '\uFEFFDate,Commodity,Completed,Voided,Total Income,Total Volume (kg),Total Sacks',
          '2025-08-11,Copra,2,1,1234.5,80.5,3',
          '',
        ],
      ],
      [
        'daily-closing-COPRA-2025-08-11-top-customers.csv',
        [
          '\uFEFFRank,Customer,Commodity,Kilos,Amount,Price per kg,Moisture %,Transactions,Sacks',
          '1,Ana,"Copra, Uling",60,1000,16.5,,1,2',
          '2,Ben,Copra,20.5,234.5,,,1,1',
          '',
        ],
      ],
    ])
    expect(shared.text.split('\n')[1]).toBe('     DAILY CLOSING SUMMARY')
  })
})

describe('a shared file read back by a strict RFC 4180 reader', () => {
  /** Names a terminal may send: long, CJK and emoji, decomposed, formula-like, quoted, broken. */
  const names = [
    'MARIA CLARA DELA CRUZ-SANTOS Y BONIFACIO DE LOS REY', // 51 characters
    '陳美玲 🌴🥥 Cruz',
    'Santo Nin\u0303o',
    '=1+1',
    '@cmd',
    '+639171234567',
    '-Reyes',
    '\tTabbed\tName',
    'Reyes, "Junior"\r\nsecond line',
  ]
  // Nine names repeat over 500 rows, the limit named in the cap note. Every third row has a price
  // of 0 and a moisture of -1, both meaning no figure, and the first amount is 12 billion to catch
  // grouping or exponent notation.
  const transactions = Array.from({ length: 500 }, (_, index) => ({
    id: `t${index}`,
    customer_name: names[index % names.length],
    commodity_type: 'COPRA',
    total_kilo: 1000 + index,
    total_amount: index === 0 ? 12_000_000_000 : 40_000 + index,
    price_per_kilo: index % 3 === 0 ? 0 : 40,
    moisture_percent: index % 3 === 0 ? -1 : 6.5,
    occurred_at: '2025-08-11T01:30:00Z',
    total_sacks: 2,
    status: 'completed',
  }))

  it('finds one table: every record as wide as the header, each name whole and composed, no price as empty', () => {
    const shared = sharedTransactions(report(transactions, { capNote: 'First 500 of 730 shown' }), week, now)
    const records = readBack(shared.files[0]!.content)
    // 500 transactions and the note, which counts as a record because it is as wide as the rest.
    expect(records).toHaveLength(501)
    // Spreadsheets may run a cell that starts with =, @, + or - as a formula, so such names, and
    // those starting with a tab, get an apostrophe in front. Unlike on paper, line breaks inside a
    // name are kept, and only the decomposed ñ is changed, to its composed form.
    expect(records.slice(0, names.length).map((record) => record.Customer)).toEqual(
      names.map((name) => (/^[=@+\-\t]/.test(name) ? `'${name}` : name).normalize('NFC')),
    )
    expect(records[0]).toMatchObject({ Amount: '12000000000', 'Price per kg': '', 'Moisture %': '' })
    expect(records[1]).toMatchObject({ 'Price per kg': '40', 'Moisture %': '6.5' })
    expect(records.at(-1)).toEqual({
      ...Object.fromEntries(Object.keys(records[0]!).map((key) => [key, ''])),
      Date: 'Note: First 500 of 730 shown',
    })
  })
})
