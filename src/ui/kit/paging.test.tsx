import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { pageOf, useDrawnPage } from './paging'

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

const first = ['a1', 'a2', 'a3']
const second = ['b1']

/** Records the list and the page of every render of the rows. */
function Rows({ items, page, drawn }: { items: readonly string[]; page: number; drawn: string[] }) {
  const shownPage = useDrawnPage(items, page)
  drawn.push(`${items[0]} page ${shownPage}`)
  return null
}

describe('useDrawnPage', () => {
  it('draws a turned page after the turn, and a new list at once from its own page', () => {
    const drawn: string[] = []
    const { rerender } = render(<Rows items={first} page={1} drawn={drawn} />)
    rerender(<Rows items={first} page={3} drawn={drawn} />)
    // the urgent render keeps the old page whole; the deferred one draws the new page
    expect(drawn).toEqual(['a1 page 1', 'a1 page 1', 'a1 page 3'])
    drawn.length = 0
    rerender(<Rows items={second} page={1} drawn={drawn} />)
    // never the new list at the old list's page 3
    expect(drawn).not.toContain('b1 page 3')
    expect(drawn.at(-1)).toBe('b1 page 1')
  })
})
