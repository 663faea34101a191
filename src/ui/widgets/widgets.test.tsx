import IconButton from '@mui/material/IconButton'
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { renderScreen } from '../../testing/render'
import { AppBarActions } from './AppBarActions'
import { CachedBanner } from './CachedBanner'
import { PaginationBar } from './PaginationBar'
import { StatCard } from './StatCard'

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

describe('CachedBanner', () => {
  it('shows the save time on the device clock', () => {
    // the test device is in New York: 06:05 UTC is 1:05 AM there
    renderScreen(<CachedBanner cachedAt={new Date('2025-01-07T06:05:00Z')} />)
    expect(screen.getByRole('status').textContent).toBe('Cached from Jan 7, 2025 1:05 AM • Pull to refresh for latest')
  })
})

describe('AppBarActions', () => {
  it('puts the extra actions first and leads to printer setup and settings', async () => {
    const { router } = renderScreen(
      <AppBarActions extraActions={[<IconButton key="a" aria-label="A" />, <IconButton key="b" aria-label="B" />]} />,
    )
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'A',
      'B',
      'Printer setup',
      'Settings',
    ])
    fireEvent.click(screen.getByRole('button', { name: 'Printer setup' }))
    expect(await screen.findByTestId('location')).toBeTruthy()
    expect(router.state.location.pathname).toBe('/settings/printer')
    expect(router.state.historyAction).toBe('REPLACE')
  })
})

describe('StatCard', () => {
  it('shows the label and the caller-formatted value', () => {
    renderScreen(<StatCard label="Today's Payouts" value="₱1,234.50" icon={<span />} color="#8B5CF6" />)
    expect(screen.getByText("Today's Payouts")).toBeTruthy()
    expect(screen.getByText('₱1,234.50')).toBeTruthy()
  })
})
