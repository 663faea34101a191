/*
 * Checks the daily closing reader on one full answer and on answers with a wrong type at the top
 * level, in the list and inside a list entry.
 */
import { describe, expect, it } from 'vitest'
import { readDailyClosing } from './daily-closing'

function read(json: unknown): object | string {
  try {
    return readDailyClosing(json)
  } catch (error) {
    // Any other error comes back with a prefix, so it cannot match an expected message by
    // accident.
    return error instanceof TypeError ? error.message : `not a TypeError: ${String(error)}`
  }
}

describe('readDailyClosing', () => {
  it('reads the figures, whole counts with the fraction dropped, and the top customers in order', () => {
    // Here 2.7 voided transactions become 2, the absent volume and sacks become 0, and the null
    // and empty commodity codes disappear. The date and payable_kg are sent but not part of the
    // result; toEqual would report an extra date.
    expect(
      read({
        date: '2024-05-15',
        completed_transaction_count: 12.0,
        voided_transaction_count: 2.7,
        total_income: 1500,
        top_customers_by_volume: [
          { customer_name: 'Ana', commodity_types: ['copra', null, 'uling', ''], payable_kg: 3 },
          { customer_name: null, customer_address: null, commodity_types: null },
        ],
      }),
    ).toEqual({
      completedTransactionCount: 12,
      voidedTransactionCount: 2,
      totalIncome: 1500,
      totalVolumeKilos: 0,
      totalSacks: 0,
      topCustomersByVolume: [
        expect.objectContaining({ customerName: 'Ana', commodityTypes: ['COPRA', 'ULING'] }),
        expect.objectContaining({ customerName: '', customerAddress: '', commodityTypes: [] }),
      ],
    })
  })

  // An entry that is not an object is named by its index in the list, a bad field inside an entry
  // by its key alone.
  it.each([
    [{ date: 5 }, '"date": expected a string, got a number'],
    [{ total_payable_kg: 'x' }, '"total_payable_kg": expected a number, got a string'],
    [{ top_customers_by_volume: [1] }, '"top_customers_by_volume[0]": expected an object, got a number'],
    [{ top_customers_by_volume: [{ payable_kg: '2' }] }, '"payable_kg": expected a number, got a string'],
    [{ top_customers_by_volume: {} }, '"top_customers_by_volume": expected a list, got an object'],
  ])('refuses %j', (json, message) => expect(read(json)).toBe(message))
})
