/*
 * Feeds random JSON values to the record readers and checks that each one keeps its failure rule.
 * The `READERS` table pairs a reader with the rule "TypeError" or "never", and a single
 * parameterised test runs a property over each pair. Some entries pass the value in as the whole
 * answer; others place it under keys the reader knows, because a random object would seldom carry
 * those names and the field checks would hardly run. A new reader is covered by adding a row.
 */
import { assert, jsonValue, property } from 'fast-check'
import { describe, it } from 'vitest'
import { FakeClock } from '../testing/fakes'
import { readCustomerFigures, readCustomerListItem } from './customer'
import { readDailyClosing } from './daily-closing'
import { readDashboardData } from './dashboard'
import { readDevice } from './device'
import { readDispatchItem } from './dispatch'
import { readDispatchSummary } from './dispatch-summary'
import { readCashPlanning, readLikelyToSell } from './insights'
import { readInventorySummary } from './inventory-summary'
import { readReportSummaryItem } from './report-summary'
import { readStockMovement } from './stock-movement'
import { readTransactionItem } from './transaction-item'

/**
 * Shared by the readers that need a clock for an absent or unreadable creation time.
 */
const clock = new FakeClock()

/**
 * Every record reader, given any JSON value (a whole answer, or the value of a record's fields): it
 * reads, or it fails with a TypeError naming the key ("TypeError"); some never fail at all ("never").
 */
const READERS: [string, (value: unknown) => unknown, 'TypeError' | 'never'][] = [
  ['the dashboard', readDashboardData, 'TypeError'],
  ['the daily closing', readDailyClosing, 'TypeError'],
  ['a transaction', readTransactionItem, 'TypeError'],
  [
    "a transaction's fields",
    (value) => readTransactionItem({ customer_name: value, total_amount: value, sacks: value, id: value }),
    'TypeError',
  ],
  ['a device', readDevice, 'TypeError'],
  ['a summary period', readReportSummaryItem, 'TypeError'],
  ["a customer's figures", readCustomerFigures, 'TypeError'],
  ['the cash planning', readCashPlanning, 'TypeError'],
  ['the likely sellers', readLikelyToSell, 'TypeError'],
  [
    "a customer row's fields",
    (value) => readCustomerListItem({ customer_name: value, total_kilos: value }),
    'TypeError',
  ],
  [
    "an inventory summary's fields",
    (value) => readInventorySummary({ total_stock_kg: value, movement_count: value }),
    'never',
  ],
  [
    "a dispatch summary's fields",
    (value) => readDispatchSummary({ total_count: value, load_this_month_kg: value }),
    'never',
  ],
  [
    "a stock movement's fields",
    (value) => readStockMovement({ type: value, quantity_kg: value, created_at: value, bodega_id: value }, clock),
    'never',
  ],
  [
    "a dispatch's fields",
    (value) => readDispatchItem({ id: value, load_kg: value, created_at: value }, clock),
    'never',
  ],
]

describe('the record readers', () => {
  it.each(READERS)('%s: any JSON value reads, or fails as the rule says', (_, read, rule) => {
    // `assert` runs the property on many generated values and throws when one of them makes it
    // return false, reporting a reduced counterexample.
    assert(
      property(jsonValue(), (value) => {
        try {
          read(value)
          return true
        } catch (error) {
          // Under "never" this is false for whatever was thrown, so the property fails. Under
          // "TypeError" only the error's class counts here; the messages are pinned in the
          // readers' own tests.
          return rule === 'TypeError' && error instanceof TypeError
        }
      }),
    )
  })
})
