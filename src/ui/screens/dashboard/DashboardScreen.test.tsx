import { fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { renderScreen } from '../../../testing/render'
import { buildTestServices } from '../../../testing/services'
import { startJsonService, type TestServer } from '../../../testing/test-server'
import DashboardScreen from './DashboardScreen'

let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

// No daily rows, so no charts: jsdom has no canvas.
const answer = {
  today_summary: { total_amount: 1234.5, total_kilo: 98.25 },
  moisture_metrics: { today_total: 3 },
}

async function showDashboard(routes: Parameters<typeof startJsonService>[0]) {
  server = await startJsonService(routes)
  const services = buildTestServices({ origin: server.origin })
  return renderScreen(<DashboardScreen />, { path: '/dashboard', services })
}

describe('DashboardScreen', () => {
  it('shows the figures, the stock cards by level and the quick actions', async () => {
    await showDashboard({
      '/reports/dashboard': { body: answer },
      '/inventory/stock': {
        body: {
          data: [
            { bodega_name: 'Empty', stock_kg: 0 },
            { bodega_name: 'Low', stock_kg: 100 },
            { bodega_id: 3, stock_kg: 1000 },
          ],
        },
      },
    })
    // until the answer the payout cards are drawn ahead, hidden under the progress indicator
    await waitFor(() => expect(screen.getByText("Today's Payouts").closest('[inert]')).toBeTruthy())
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy()
    expect(screen.queryByRole('region', { name: 'Financial Performance' })).toBeNull()
    expect(await screen.findByText('₱1,234.50')).toBeTruthy()
    expect(screen.getByRole('region', { name: 'Financial Performance' })).toBeTruthy()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(await screen.findByText('98.25 kg')).toBeTruthy() // drawn in the deferred second pass
    expect(screen.getByRole('heading', { name: 'Total Moisture' })).toBeTruthy()
    expect(screen.queryByRole('heading', { name: 'Dispatches' })).toBeNull()
    // a tile's name is what it shows; its figure is in the text shade of its level's hue
    const colors = [/^Empty\s*0\.00 kg$/, /^Low\s*100\.00 kg$/, /^Bodega 3\s*1,000\.00 kg$/].map(
      (name) => getComputedStyle(screen.getByRole('button', { name }).lastElementChild!).color,
    )
    expect(colors).toEqual(['rgb(185, 28, 28)', 'rgb(146, 64, 14)', 'rgb(6, 95, 70)'])
    expect(screen.getAllByRole('button', { name: /^(Reports|Daily Summary|Dispatches|Inventory)$/ })).toHaveLength(5)
  })

  it('hides the moisture figures for Uling', async () => {
    await showDashboard({ '/reports/dashboard': { body: answer } })
    await screen.findByText('₱1,234.50') // the chips stay off until the first answer
    fireEvent.click(screen.getByRole('radio', { name: 'Uling' }))
    expect(await screen.findByText('Moisture metrics are hidden for this commodity.')).toBeTruthy()
    expect(screen.queryByRole('heading', { name: 'Total Moisture' })).toBeNull()
    expect(screen.getByRole('radio', { name: 'Uling' }).getAttribute('aria-checked')).toBe('true')
  })

  it('shows the failure with Retry when there is nothing to show, and retries', async () => {
    let fail = true
    await showDashboard({
      '/reports/dashboard': () =>
        fail ? { status: 503, body: { message: 'Reports are updating' } } : { body: answer },
    })
    expect(await screen.findByText('Reports are updating')).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Reports' })).toBeNull() // the app bar only has its fixed actions
    fail = false
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }))
    await waitFor(() => expect(screen.getByText('₱1,234.50')).toBeTruthy())
    // the app-bar action, and the quick-action tile once the second pass has drawn
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Reports' })).toHaveLength(2))
  })
})
