import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { renderScreen } from '../../testing/render'
import { PaginationBar } from './PaginationBar'

describe('PaginationBar', () => {
  it.each([
    [0, 20, 1, 'Showing 0–0 of 0', 'Page 1 of 1', false, false],
    [45, 20, 3, 'Showing 41–45 of 45', 'Page 3 of 3', true, false],
    [45, 20, 1, 'Showing 1–20 of 45', 'Page 1 of 3', false, true],
    [100_000, 10, 999, 'Showing 9981–9990 of 100000', 'Page 999 of 999', true, false],
  ])('%d items, %d a page, page %d', (total, size, page, showing, pageText, previous, next) => {
    const onPageChanged = vi.fn<(page: number) => void>()
    renderScreen(<PaginationBar totalItems={total} pageSize={size} currentPage={page} onPageChanged={onPageChanged} />)
    expect(screen.getByText(showing)).toBeTruthy()
    expect(screen.getByText(pageText)).toBeTruthy()
    const previousButton = screen.getByRole('button', { name: 'Previous page' })
    const nextButton = screen.getByRole('button', { name: 'Next page' })
    expect([!previousButton.hasAttribute('disabled'), !nextButton.hasAttribute('disabled')]).toEqual([previous, next])
    if (next) fireEvent.click(nextButton)
    if (previous) fireEvent.click(previousButton)
    expect(onPageChanged.mock.calls.flat()).toEqual([...(next ? [page + 1] : []), ...(previous ? [page - 1] : [])])
  })
})

const enabled = (name: string) => !screen.getByRole('button', { name }).hasAttribute('disabled')

describe("the audit log's pager, 50 entries a page from the service", () => {
  it.each([
    [30, 1, 'Showing 1 to 30 of 30', 'Page 1 of 1', false, false],
    [120, 3, 'Showing 101 to 120 of 120', 'Page 3 of 3', true, false],
    [120, 2, 'Showing 51 to 100 of 120', 'Page 2 of 3', true, true],
    [50, 1, 'Showing 1 to 50 of 50', 'Page 1 of 1', false, false],
  ])('%d entries on page %d', (total, page, showing, pageText, previous, next) => {
    renderScreen(
      <PaginationBar
        rangeSeparator=" to "
        totalItems={total}
        pageSize={50}
        currentPage={page}
        onPageChanged={() => {}}
      />,
    )
    expect([screen.getByText(showing), screen.getByText(pageText)]).toHaveLength(2)
    expect([enabled('Previous page'), enabled('Next page')]).toEqual([previous, next])
  })
})
