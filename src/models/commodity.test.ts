/*
 * Checks the lookup from service codes to shown commodities, including what unknown codes fall
 * back to, and the query built from a choice.
 */
import { describe, expect, it } from 'vitest'
import { commodityOf, commodityQuery, purchasedCommodity } from './commodity'

describe('commodityOf', () => {
  it.each([
    ['COPRA', 'ALL', 'Copra'],
    ['niyog', 'ALL', 'Buong Niyog'],
    ['Tingting', 'COPRA', 'Tingting'],
    ['RICE', 'ALL', 'All'],
    ['', 'COPRA', 'Copra'],
    ['constructor', 'COPRA', 'Copra'],
  ] as const)('%j with fallback %s shows %s', (code, fallback, label) => {
    expect(commodityOf(code, fallback).label).toBe(label)
  })

  // "ALL" is a known code but no purchase can be of it, so it becomes Copra just as "RICE" does.
  it.each([
    ['uling', 'Uling'],
    ['ALL', 'Copra'],
    [null, 'Copra'],
    ['RICE', 'Copra'],
  ])('a purchase of %j is %s', (code, label) => expect(purchasedCommodity(code).label).toBe(label))

  it('asks the service for one commodity, or for all without a commodity_type', () => {
    expect([commodityQuery('ULING'), commodityQuery('ALL')]).toEqual([{ commodity_type: 'ULING' }, {}])
  })
})
