/*
 * Checks the customer and insight readers on small JSON objects: defaults for missing keys, the
 * error text for wrong types, and the order of likely sellers. The readers that should fail are
 * passed as functions, so that outcome can turn their TypeError into a message to compare.
 */
import { describe, expect, it } from 'vitest'
import { encodeCustomerId } from './customer-id'
import { readCustomerFigures, readCustomerListItem } from './customer'
import { compareSoonest, readCashPlanning, readLikelyToSell, soonestDate } from './insights'

/** The record, or the TypeError's message; anything else is a fault. */
function outcome(read: () => unknown): unknown {
  try {
    return read()
  } catch (error) {
    // Only a TypeError counts as a refusal; any other error is thrown again and fails the test
    // with its own stack.
    if (error instanceof TypeError) return error.message
    throw error
  }
}

describe('customer and insight readers', () => {
  it('give a list row its identifier from the raw name and address', () => {
    // The name is missing, so it reads as an empty text and the identifier is built from "" and
    // "Road 5".
    expect(readCustomerListItem({ customer_address: 'Road 5', total_amount: 1500.5 })).toEqual({
      id: encodeCustomerId('', 'Road 5'),
      customerName: '',
      customerAddress: 'Road 5',
      totalKilos: 0,
      totalAmount: 1500.5,
    })
  })

  it.each([
    [() => readCustomerListItem({ customer_name: 5 }), '"customer_name": expected a string, got a number'],
    [() => readCustomerListItem({ last_transaction_at: 1 }), '"last_transaction_at": expected a string, got a number'],
    [() => readCustomerFigures({ total_kilos: '5' }), '"total_kilos": expected a number, got a string'],
    [
      () => readCashPlanning({ estimated_cash_needed: '1500' }),
      '"estimated_cash_needed": expected a number, got a string',
    ],
    [
      () => readLikelyToSell({ data: [{ expected_next_window: { from: 5 } }] }),
      '"from": expected a string, got a number',
    ],
  ])('refuse a value of the wrong type (%#)', (read, message) => expect(outcome(read)).toBe(message))

  it('read an empty estimate as zeros', () => {
    expect(readCashPlanning({})).toEqual({
      estimatedCashNeeded: 0,
      estimatedVolumeKilos: 0,
      expectedSellers: 0,
      confidence: { low: 0, medium: 0, high: 0 },
      items: [],
    })
    // An item without a confidence reads as "low", while the expected sellers below are truncated
    // from 3.9 to 3.
    expect(readCashPlanning({ expected_sellers: 3.9, items: [{}] }).items[0]?.confidence).toBe('low')
    expect(readCashPlanning({ expected_sellers: 3.9 }).expectedSellers).toBe(3)
  })

  it('order the likely sellers soonest first: the window, else 45 days after the last sale, else last', () => {
    const items = readLikelyToSell({
      data: [
        { customer_name: 'none' },
        { customer_name: 'sold', last_sale_date: '2024-01-20' },
        { customer_name: 'window', expected_next_window: { from: '2024-02-01T00:00:00Z' } },
      ],
    })
    expect(items.map((item) => item.customerName)).toEqual(['window', 'sold', 'none'])
    // Day 65 of January 2024 rolls over to March 5, past the 31 days of January and 29 of
    // February, so "sold" comes after the window that opens on February 1.
    expect(soonestDate(items[1]!)).toEqual(new Date(2024, 0, 20 + 45))
    expect(compareSoonest(items[0]!, items[2]!)).toBeLessThan(0)
    expect(readLikelyToSell(null)).toEqual([])
  })
})
