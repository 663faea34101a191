/*
 * Checks how a transaction is read from JSON, from defaults and derived values to refusals, and
 * the two helpers that work on the result. The `read` helper gives back either the record or the
 * error's message, so good and bad input can be compared in the same way.
 */
import { describe, expect, it } from 'vitest'
import { isVoided, readTransactionItem, transactionTime } from './transaction-item'

/** The fields a reading gives, or the TypeError's message. */
function read(json: unknown): object | string {
  try {
    return readTransactionItem(json)
  } catch (error) {
    // Another kind of error gets a prefix, so it cannot pass for an expected message.
    return error instanceof TypeError ? error.message : `not a TypeError: ${String(error)}`
  }
}

describe('readTransactionItem', () => {
  it('reads an empty object as nothing known and zero totals', () => {
    expect(read({})).toEqual({
      customerName: null,
      totalAmount: 0,
      totalKilo: 0,
      commodityType: null,
      totalSacks: null,
      pricePerKilo: null,
      moisturePercent: null,
      occurredAt: null,
      deviceCreatedAt: null,
      createdAt: null,
      status: null,
      voidReason: null,
    })
  })

  // A `total_sacks` of 0 is a real count and wins over the three listed sacks; only null or an
  // absent key falls back to the list's length. 4.9 is cut to 4, and a text under `sacks` is no
  // list, so it gives null.
  it.each([
    [{ total_sacks: null, sacks: [{}, {}, {}] }, { totalSacks: 3 }],
    [{ total_sacks: 0, sacks: [{}, {}, {}] }, { totalSacks: 0 }],
    [{ total_sacks: 4.9 }, { totalSacks: 4 }],
    [{ sacks: '3' }, { totalSacks: null }],
    [{ commodity_type: 'niyog' }, { commodityType: 'NIYOG' }],
    [{ price_per_kilo: 0 }, { pricePerKilo: 0 }],
    [{ total_amount: 1500 }, { totalAmount: 1500 }],
    [{ id: 'tx-1', customer_name: 'Ana' }, { customerName: 'Ana' }],
  ])('reads %j', (json, fields) => expect(read(json)).toMatchObject(fields))

  // The `id` is checked although the record does not hold it.
  it.each([
    [{ id: 17 }, '"id": expected a string, got a number'],
    [{ total_amount: '1500' }, '"total_amount": expected a number, got a string'],
    [{ status: 1 }, '"status": expected a string, got a number'],
    [[], '"transaction": expected an object, got a list'],
  ])('refuses %j', (json, message) => expect(read(json)).toBe(message))

  // The times here are plain letters because `transactionTime` picks the first one that is not
  // null and never parses it.
  it('tells voided by the exact status, and takes the first time there is', () => {
    expect([
      isVoided(readTransactionItem({ status: 'voided' })),
      isVoided(readTransactionItem({ status: 'VOIDED' })),
    ]).toEqual([true, false])
    expect(transactionTime(readTransactionItem({ created_at: 'c' }))).toBe('c')
    expect(transactionTime(readTransactionItem({ occurred_at: 'o', device_created_at: 'd', created_at: 'c' }))).toBe(
      'o',
    )
    expect(transactionTime(readTransactionItem({ device_created_at: 'd', created_at: 'c' }))).toBe('d')
  })
})
