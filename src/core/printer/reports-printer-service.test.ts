import { describe, expect, it } from 'vitest'
import { readDailyClosing } from '../../models/daily-closing'
import { readTransactionItem } from '../../models/transaction-item'
import { encodeReceipt } from '../../platform/escpos'
import type { PaperLength } from '../../platform/paper-length'
import { PRINTER_SENTENCE, type PrinterLine } from '../../platform/receipt-printer'
import { KEEP_TOGETHER, paperLines } from '../../platform/receipt-text'
import { paper } from '../../testing/escpos-decoder'
import { FakeClock, FakeReceiptPrinter, FakeSecureStore } from '../../testing/fakes'
import { PrinterSettings } from './printer-settings'
import { printFailedText } from './print-failure'
import {
  dailyClosingLines,
  fit,
  formatPriceAndMoisture,
  formatWeight,
  ReportsPrinterService,
  transactionsReportLines,
  type TransactionsReport,
} from './reports-printer-service'

// 23:30 UTC on Mar 5, 2025 is 6:30 PM in the test device's New York
const clock = new FakeClock(new Date('2025-03-05T23:30:00Z'))
const FOOTER = ['C 1|Generated: 03/05/25 6:30 PM', 'L 2|']

/** "C B 1|TEXT": alignment, bold, line feeds and the text, one string a line of the paper. */
const show = (lines: readonly PrinterLine[]) =>
  paperLines(lines).map(
    (line) => `${line.align === 'center' ? 'C' : 'L'}${line.bold ? ' B' : ''} ${line.feeds}|${line.text}`,
  )

const report = (overrides: Partial<TransactionsReport> = {}): TransactionsReport => ({
  rangeText: 'May 8, 2024 – May 15, 2024',
  voided: false,
  periodLabel: 'Last 7 Days',
  totalSacks: 0,
  transactions: [],
  totalAmount: 0,
  totalKilo: 0,
  ...overrides,
})

describe('the printed formats', () => {
  it.each([
    ['a'.repeat(32), 'a'.repeat(32)],
    ['b'.repeat(33), `${'b'.repeat(29)}...`],
    ['', ''],
  ])('fit(%j)', (text, fitted) => expect(fit(text)).toBe(fitted))

  it.each([
    [1500, '1,500'],
    [1500.25, '1,500.25'],
    [0, '0'],
    [0.5, '0.50'],
  ])('formatWeight(%d) is %s', (kilograms, text) => expect(formatWeight(kilograms)).toBe(text))

  it.each([
    [12.5, 9.87, 'P 12.50/kg | 9.9% moisture'],
    [0, null, ''],
    [null, 12, '12.0% moisture'],
    [1234.5, 0, 'P 1,234.50/kg'],
    [-1, -2, ''],
  ])('formatPriceAndMoisture(%s, %s) is %j', (price, moisture, text) => {
    expect(formatPriceAndMoisture(price, moisture).replaceAll(KEEP_TOGETHER, ' ')).toBe(text)
  })
})

describe('the transactions report', () => {
  it('prints the totals and "No transactions" for an empty list', () => {
    expect(show(transactionsReportLines(report(), clock.now()))).toEqual([
      'C B 1|TINDRA REPORTS',
      'C B 1|TRANSACTIONS REPORT',
      'C 1|Last 7 Days',
      'C 1|May 8, 2024 - May 15, 2024',
      `L 1|${'-'.repeat(32)}`,
      'L 1|Total Amount: P 0.00',
      'L 1|Total Volume: 0 kg',
      'L 1|Total Sacks: 0',
      'L 1|Transactions: 0',
      `L 1|${'-'.repeat(32)}`,
      'L 1|',
      'C 1|No transactions',
      ...FOOTER,
    ])
  })

  it('prints each transaction with its name, commodity, weight, price, date and sacks', () => {
    const transactions = [
      {
        customer_name: 'Juan Dela Cruz Copra Trading Co.',
        commodity_type: 'uling',
        total_kilo: 1250,
        total_amount: 43750,
        price_per_kilo: 12.5,
        moisture_percent: 9.87,
        occurred_at: '2024-05-15T01:00:00Z',
        total_sacks: 12,
      },
      {
        customer_name: 'Santo Niño Dela Peña Copra Buyers',
        total_kilo: 80.5,
        total_amount: 1000.5,
        price_per_kilo: 0,
        created_at: '2024-05-15T07:30:00+08:00',
      },
      { commodity_type: 'RICE', total_kilo: 1, device_created_at: 'yesterday', sacks: [] },
    ].map(readTransactionItem)
    const lines = show(
      transactionsReportLines(
        report({ voided: true, transactions, totalAmount: 44751, totalKilo: 1331.5, totalSacks: 12 }),
        clock.now(),
      ),
    )
    expect(lines.slice(1, 2)).toEqual(['C B 1|VOIDED TRANSACTIONS'])
    expect(lines.slice(5, 9)).toEqual([
      'L 1|Total Amount: P 44,751.00',
      'L 1|Total Volume: 1,331.50 kg',
      'L 1|Total Sacks: 12',
      'L 1|Transactions: 3',
    ])
    expect(lines.slice(11)).toEqual([
      // the numbered line fits the paper's 32 columns: the name is cut after its number
      'L 1|1. JUAN DELA CRUZ COPRA TRADI...',
      'L 1|   Commodity: Uling',
      'L 1|   1,250 kg | P 43,750.00',
      'L 1|   P 12.50/kg | 9.9% moisture',
      'L 1|   May 15, 2024',
      'L 1|   12 sacks',
      `L 1|${'-'.repeat(32)}`,
      'L 1|2. SANTO NIÑO DELA PEÑA COPRA...',
      'L 1|   Commodity: Copra',
      'L 1|   80.50 kg | P 1,000.50',
      'L 1|   May 15, 2024', // 07:30 in Manila, on the Manila calendar
      `L 1|${'-'.repeat(32)}`,
      'L 1|3. UNKNOWN',
      'L 1|   Commodity: Copra',
      'L 1|   1 kg | P 0.00',
      'L 1|   yesterday',
      `L 1|${'-'.repeat(32)}`,
      ...FOOTER,
    ])
  })

  it("prints the period before's dates and totals on lines of their own, after the period's", () => {
    const earlier = { rangeText: 'Apr 30, 2024 – May 7, 2024', amount: 1234.5, kilo: 80.5, sacks: 3, count: 2 }
    const lines = show(transactionsReportLines(report({ totalAmount: 10, earlier }), clock.now()))
    expect(lines.slice(5, 16)).toEqual([
      'L 1|Total Amount: P 10.00',
      'L 1|Total Volume: 0 kg',
      'L 1|Total Sacks: 0',
      'L 1|Transactions: 0',
      'L 1|Period before:',
      'L 1|Apr 30, 2024 - May 7, 2024',
      'L 1|Total Amount: P 1,234.50',
      'L 1|Total Volume: 80.50 kg',
      'L 1|Total Sacks: 3',
      'L 1|Transactions: 2',
      `L 1|${'-'.repeat(32)}`,
    ])
  })
})

const closing = (customers: object[]) =>
  readDailyClosing({
    completed_transaction_count: 41,
    voided_transaction_count: 2,
    total_income: 150000.5,
    total_volume_kilos: 4200,
    total_sacks: 77,
    top_customers_by_volume: customers,
  })

describe('a name from the terminal on paper', () => {
  it.each([
    ['a line break', 'Reyes, "Junior"\nsecond line', '1. REYES, "JUNIOR" SECOND LINE'],
    ['a carriage return and a tab', 'Juan\r\nDela\tCruz', '1. JUAN DELA CRUZ'],
    ['emoji', 'Juan 🥥 Dela Cruz 🌴', '1. JUAN DELA CRUZ'],
    ['emoji first', '🌴 Juan', '1. JUAN'],
    ['nothing printable', '🥥 椰子', '1. UNKNOWN'],
  ])('prints %s as one space, none at its ends', (_, name, printed) => {
    const lines = show(
      transactionsReportLines(report({ transactions: [readTransactionItem({ customer_name: name })] }), clock.now()),
    )
    expect(lines[11]).toBe(`L 1|${printed}`)
  })
})

describe('the daily closing summary', () => {
  it('prints the figures and the top customers, a customer without transactions too', () => {
    const lines = show(
      dailyClosingLines(
        closing([
          {
            customer_name: 'Maria Santos',
            total_kilo: 1500.25,
            total_amount: 52508.75,
            transaction_count: 3,
            total_sacks: 12,
            avg_price_per_kilo: 35,
            avg_moisture_percent: 6.25,
            commodity_types: ['copra', 'niyog', null, ''],
          },
          { customer_name: '', commodity_types: null },
        ]),
        'May 15, 2024',
        clock.now(),
      ),
    )
    expect(lines).toEqual([
      'C B 1|TINDRA REPORTS',
      'C B 1|DAILY CLOSING SUMMARY',
      'C 1|May 15, 2024',
      `L 1|${'-'.repeat(32)}`,
      'L 1|Completed: 41',
      'L 1|Voided: 2',
      'L 1|Total Income: P 150,000.50',
      'L 1|Total Volume: 4,200 kg',
      'L 1|Total Sacks: 77',
      `L 1|${'-'.repeat(32)}`,
      'L 1|',
      'C 1|TOP CUSTOMERS BY VOLUME',
      `L 1|${'-'.repeat(32)}`,
      'L 1|1. MARIA SANTOS',
      'L 1|   Commodity: Copra, Buong Niyog',
      'L 1|   1,500.25 kg | P 52,508.75',
      'L 1|   P 35.00/kg | 6.3% moisture',
      'L 1|   3 txn | 12 sacks',
      `L 1|${'-'.repeat(32)}`,
      'L 1|2. UNKNOWN',
      'L 1|   Commodity: Copra',
      'L 1|   0 kg | P 0.00',
      'L 1|   0 txn | 0 sacks',
      `L 1|${'-'.repeat(32)}`,
      ...FOOTER,
    ])
  })

  it('prints "No transactions" when nobody sold', () => {
    expect(show(dailyClosingLines(closing([]), 'May 15, 2024', clock.now())).slice(10, 12)).toEqual([
      'L 1|',
      'C 1|No transactions',
    ])
  })
})

async function printer(address: string | null = 'AA:BB', approveLong?: (length: PaperLength) => Promise<boolean>) {
  const store = new FakeSecureStore()
  const settings = new PrinterSettings(store)
  if (address !== null) await settings.saveBluetoothPrinterSettings(address, 'PT-210')
  const fake = new FakeReceiptPrinter()
  const waits: number[] = []
  const service = new ReportsPrinterService(fake, settings, clock, {
    sleep: async (ms) => void waits.push(ms),
    ...(approveLong && { approveLong }),
  })
  const print = () =>
    service.printTransactionsReport(report()).then(
      () => 'sent',
      (error: unknown) => printFailedText(error),
    )
  return { fake, waits, service, print }
}

describe('getting the printer ready', () => {
  it('prints at once on a printer that is connected', async () => {
    const { fake, waits, print } = await printer()
    fake.connected = true
    expect(await print()).toBe('sent')
    expect([fake.calls, waits]).toEqual([['isBluetoothAvailable', 'isConnected', 'printReceipt'], []])
    expect(fake.printed[0]!.config).toEqual({ width: 58, height: 0 })
  })

  it.each([
    ['connects at once', [true], 'sent', [500], 1],
    ['connects on the second try, 1 s later', [false, true], 'sent', [1_000, 500], 2],
    ['fails twice', [false, false], 'Print failed: Failed to connect to Bluetooth printer.', [1_000], 2],
  ])('%s', async (_, results, outcome, waits, connects) => {
    const { fake, waits: waited, print } = await printer()
    fake.connectResults = results
    expect(await print()).toBe(outcome)
    expect(waited).toEqual(waits)
    expect(fake.calls.filter((call) => call === 'connect PT-210 AA:BB')).toHaveLength(connects)
  })

  it.each([
    ['no printer saved', null, true, true, 'Print failed: Bluetooth printer not configured. Go to Settings > Printer.'],
    [
      'an empty saved address',
      '',
      true,
      true,
      'Print failed: Bluetooth printer not configured. Go to Settings > Printer.',
    ],
    ['Bluetooth off', 'AA:BB', false, true, 'Print failed: Bluetooth is off. Turn it on in Settings.'],
    ['a refused job', 'AA:BB', true, false, 'Print failed: Failed to send print job to Bluetooth printer'],
  ])('fails with %s', async (_, address, bluetoothOn, accepted, text) => {
    const { fake, service, print } = await printer(address)
    fake.bluetoothOn = bluetoothOn
    fake.printAccepted = accepted
    expect(await print()).toBe(text)
    expect(await service.hasPrinterConfigured()).toBe(address !== null && address !== '')
  })

  it.each([
    [
      'a printer that did not answer',
      'printFailure',
      'the printer did not answer. Check that it is on and near the phone.',
    ],
    ['a missing permission', 'connectFailure', 'Bluetooth permission required. Allow in Settings.'],
  ] as const)('says the sentence of %s as it stands', async (_, where, sentence) => {
    const { fake, print } = await printer()
    fake[where] = Object.assign(new Error(sentence), { code: PRINTER_SENTENCE })
    expect(await print()).toBe(`Print failed: ${sentence}`)
  })

  it('says an ordinary fault as its own text', () => {
    expect(printFailedText(new Error('lost channel'))).toBe('Print failed: Error: lost channel')
  })
})

describe('a long printout', () => {
  /** A list at the service's limit: 500 transactions of 7 rows each, some names and prices taking two. */
  const limit = report({
    capNote: 'First 500 of 730 shown',
    transactions: Array.from({ length: 500 }, (_, index) =>
      readTransactionItem({
        customer_name: `Seller ${index}`,
        total_kilo: 1250.5,
        total_amount: 43767.5,
        price_per_kilo: index % 10 === 0 ? 1234567.5 : 35,
        moisture_percent: 12.5,
        occurred_at: '2025-08-11T01:30:00Z',
        total_sacks: 12,
      }),
    ),
  })

  it('asks first, with its length, and a refusal leaves the printer untouched', async () => {
    const asked: PaperLength[] = []
    const { fake, service } = await printer('AA:BB', async (length) => (asked.push(length), false))
    expect(await service.printTransactionsReport(limit)).toBe(false)
    // 12 rows of heading, 7 a transaction, 50 prices of two rows, the footer and its feed
    expect(asked).toEqual([{ rows: 12 + 500 * 7 + 50 + 3, millimetres: expect.closeTo(3565 * (25.4 / 6), 6) }])
    expect(fake.calls).toEqual([])
  })

  it('prints once agreed, and never asks about a report under 2 m', async () => {
    const asked: PaperLength[] = []
    const { fake, service } = await printer('AA:BB', async (length) => (asked.push(length), true))
    fake.connected = true
    expect(await service.printTransactionsReport(limit)).toBe(true)
    expect(await service.printTransactionsReport(report({ transactions: limit.transactions.slice(0, 60) }))).toBe(true)
    expect([asked.length, fake.printed.length]).toEqual([1, 2])
  })
})

describe('a whole report on paper', () => {
  it('comes out as the daily closing summary reads', () => {
    const summary = readDailyClosing({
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
    expect(paper(encodeReceipt(dailyClosingLines(summary, 'May 15, 2024', now)))).toBe(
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

  it('runs no line past 32 columns and splits no figure, and the preview shows the paper line for line', () => {
    const seller = {
      total_kilo: 255685.17,
      total_amount: 11734884.81,
      transaction_count: 120,
      total_sacks: 5000,
      avg_price_per_kilo: 45.9,
      avg_moisture_percent: 7.25,
      commodity_types: ['COPRA', 'ULING', 'NIYOG', 'TINGTING'],
    }
    const names = ['Maria Concepcion Dela Cruz-Villanueva Trading', '椰子🥥', 'Santo Nin\u0303o']
    const summary = readDailyClosing({
      completed_transaction_count: 120,
      voided_transaction_count: 0,
      total_income: 11734884.81,
      total_volume_kilos: 255685.17,
      total_sacks: 5000,
      // twelve sellers, so that the numbers reach two digits
      top_customers_by_volume: Array.from({ length: 12 }, (_, index) => ({
        ...seller,
        customer_name: names[index % names.length],
      })),
    })
    const lines = dailyClosingLines(summary, 'Dec 13, 2026', new Date('2026-12-13T10:00:00Z'))
    const printed = paper(encodeReceipt(lines))
      .split('\n')
      .map((line) => line.replaceAll('*', '')) // the decoder's marks of bold text
    expect(printed.filter((line) => line.length > 32)).toEqual([])
    expect(printed).toContain('   255,685.17 kg |')
    expect(printed).toContain('   P 11,734,884.81')
    expect(printed).toContain('   Commodity: Copra, Uling,')
    expect(printed).toContain('   Buong Niyog, Tingting')
    expect(printed).toContain('10. MARIA CONCEPCION DELA CRU...')
    expect(printed).toContain('2. UNKNOWN')
    expect(printed).toContain('3. SANTO NIÑO')
    const preview = paperLines(lines).map((line) => line.text.trim())
    expect(printed.map((line) => line.trim()).filter(Boolean)).toEqual(preview.filter(Boolean))
  })
})
