import { describe, expect, it } from 'vitest'
import { readDailyClosing } from '../../models/daily-closing'
import { readTransactionItem } from '../../models/transaction-item'
import { encodeReceipt } from '../../platform/escpos'
import { paper } from '../../testing/escpos-decoder'
import { sharedDailyClosing, sharedTransactions } from './report-share'
import { transactionsReportLines, type TransactionsReport } from './reports-printer-service'

const now = new Date('2025-08-17T10:00:00Z')
const week = { commodity: 'COPRA', from: new Date('2025-08-10T16:00:00Z'), to: new Date('2025-08-17T15:59:59Z') }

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
    expect(shared.text).toBe(printed)
  })

  it('is a file of one row per transaction, with plain numbers, station times and the status apart', () => {
    const shared = sharedTransactions(report([sold], { capNote: 'First 500 of 730 shown' }), week, now)
    expect(shared.file.name).toBe('transactions-COPRA-2025-08-11-to-2025-08-17.csv')
    expect(shared.file.content).toBe(
      '\uFEFFDate,Customer,Commodity,Kilos,Amount,Price per kg,Moisture %,Sacks,Status,Void reason\r\n' +
        // 01:30 UTC is 09:30 on the Manila clock
        '2025-08-11 09:30,"Dela Cruz, Santo Niño",Copra,1250.5,43767.5,35,6.2,12,voided,"Wrong scale, ""re-weighed"""\r\n' +
        'Note: First 500 of 730 shown\r\n',
    )
  })

  it('shares an empty list as its header and the empty report, never an error', () => {
    const shared = sharedTransactions(report([], { voided: true }), week, now)
    expect(shared.file).toEqual({
      name: 'voided-COPRA-2025-08-11-to-2025-08-17.csv',
      content: '\uFEFFDate,Customer,Commodity,Kilos,Amount,Price per kg,Moisture %,Sacks,Status,Void reason\r\n',
    })
    expect(shared.text).toContain('No transactions')
  })
})

describe('a shared daily closing', () => {
  it('is a file of its figures and then its top customers', () => {
    const closing = readDailyClosing({
      completed_transaction_count: 2,
      voided_transaction_count: 1,
      total_income: 1234.5,
      total_volume_kilos: 80.5,
      total_sacks: 3,
      top_customers_by_volume: [
        {
          customer_name: 'Ana',
          total_kilo: 80.5,
          total_amount: 1234.5,
          transaction_count: 2,
          total_sacks: 3,
          commodity_types: ['copra', 'uling'],
        },
      ],
    })
    const shared = sharedDailyClosing(closing, { commodity: 'COPRA', date: '2025-08-11', label: 'Aug 11, 2025' }, now)
    expect(shared.file.name).toBe('daily-closing-COPRA-2025-08-11.csv')
    expect(shared.file.content.split('\r\n')).toEqual([
      '\uFEFFFigure,Value',
      'Date,2025-08-11',
      'Commodity,Copra',
      'Completed,2',
      'Voided,1',
      'Total Income,1234.5',
      'Total Volume (kg),80.5',
      'Total Sacks,3',
      '',
      'Rank,Customer,Commodity,Kilos,Amount,Price per kg,Moisture %,Transactions,Sacks',
      '1,Ana,"Copra, Uling",80.5,1234.5,0,0,2,3',
      '',
    ])
    expect(shared.text.split('\n')[1]).toBe('     DAILY CLOSING SUMMARY')
  })
})
