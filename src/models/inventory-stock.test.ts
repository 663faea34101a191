/*
 * Checks that stock figures are read from numbers or numeric text, with 0 for the rest, and where
 * `stockLevel` draws the line between empty, low and healthy.
 */
import { describe, expect, it } from 'vitest'
import { readInventoryStockRow, stockLevel } from './inventory-stock'

describe('readInventoryStockRow', () => {
  it.each([
    [{ stock_kg: '250.5' }, 250.5],
    [{ stock_kg: 'abc' }, 0],
    [{ stock_kg: true }, 0],
    [{ stock_kg: 1000 }, 1000],
  ])('reads %j as %d kg', (json, stockKg) => expect(readInventoryStockRow(json).stockKg).toBe(stockKg))

  it('reads a numeric bodega id as text', () => {
    expect(readInventoryStockRow({ bodega_id: 7 })).toMatchObject({ bodegaId: '7', bodegaName: '' })
  })
})

describe('stockLevel', () => {
  // The fullest row holds 1000 kg, so the threshold is 1000 * 0.33 = 330: 330 is still low and
  // 330.01 is healthy.
  const rows = [readInventoryStockRow({ stock_kg: 1000 }), readInventoryStockRow({ stock_kg: 10 })]
  it.each([
    [0, 'empty'],
    [-5, 'empty'],
    [1, 'low'],
    [330, 'low'], // a third (0.33) of the fullest bodega is still low
    [330.01, 'healthy'],
    [1000, 'healthy'],
  ])('%d kg against a fullest bodega of 1,000 kg is %s', (stockKg, level) => {
    expect(stockLevel(stockKg, rows)).toBe(level)
  })

  // With a largest stock of 0 the threshold is 0 as well, and 5 lies above it.
  it('calls any positive stock healthy when no bodega holds anything', () => {
    expect(stockLevel(5, [readInventoryStockRow({ stock_kg: 0 })])).toBe('healthy')
  })
})
