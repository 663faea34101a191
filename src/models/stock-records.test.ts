/*
 * Checks small rules of the stock and dispatch records: which figures count, how a movement is
 * classified, and where a bodega's own status changes.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../testing/fakes'
import { readDispatchSummary } from './dispatch-summary'
import { bodegaStockStatus } from './inventory-stock'
import { isOutMovement, isTransfer, readStockMovement } from './stock-movement'

const clock = new FakeClock()

describe('the stock and dispatch records', () => {
  it.each([
    [{ total_count: '12' }, 0],
    [{ total_count: 12.7 }, 12],
  ])('reads the dispatch summary %j as a total of %d', (json, total) => {
    expect(readDispatchSummary(json).totalCount).toBe(total)
  })

  // An absent type reads as 'OUT' and an absent time as the clock's now. An empty source is no
  // transfer, while the number 7 becomes the text '7' and is one.
  it('reads movements tolerantly', () => {
    const movement = readStockMovement({ quantity_kg: '12.5', source_bodega_id: '' }, clock)
    expect([movement.type, isOutMovement(movement), isTransfer(movement), movement.createdAt.instant]).toEqual([
      'OUT',
      true,
      false,
      clock.now(),
    ])
    expect(isTransfer(readStockMovement({ type: 'ADJUST', source_bodega_id: 7 }, clock))).toBe(true)
  })

  // The limit of 100 kg itself is healthy. NaN is too, since both comparisons with it are false.
  it.each([
    [0, 'empty'],
    [-5, 'empty'],
    [99.99, 'low'],
    [100, 'healthy'],
    [Number.NaN, 'healthy'],
  ])('a bodega with %d kg is %s', (stockKg, status) => expect(bodegaStockStatus(stockKg)).toBe(status))
})
