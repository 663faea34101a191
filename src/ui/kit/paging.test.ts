import { describe, expect, it } from 'vitest'
import { pageOf } from './paging'

describe('pageOf', () => {
  const items = Array.from({ length: 53 }, (_, index) => index + 1)
  it.each([
    [1, 25, 1, 25],
    [2, 25, 26, 50],
    [3, 25, 51, 53],
    [4, 25, null, null],
    [0, 25, null, null],
    [1, 100, 1, 53],
  ])('page %i of 53 items, %i a page, runs from %j to %j', (page, size, first, last) => {
    const shown = pageOf(items, page, size)
    expect([shown[0] ?? null, shown.at(-1) ?? null]).toEqual([first, last])
  })
})
