import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { E2E_NOW } from '../scripts/addresses'
import {
  control,
  serviceGet,
  requestsTo,
  screenshot,
  serveAppFromPackage,
  settle,
  signIn,
  tapBarAction,
  startApp,
  tapWhere,
  usePhoneBrowser,
} from './support'

const phone = usePhoneBrowser()

/** Signs in under the fixed clock and opens a screen from the dashboard's quick actions. */
async function open(action: 'Inventory' | 'Dispatches'): Promise<Page> {
  const page = await phone.open()
  await serveAppFromPackage(phone.browserContext)
  await page.clock.setFixedTime(new Date(E2E_NOW))
  await startApp(page)
  await signIn(page)
  await page.waitForURL('**/dashboard')
  await page.getByRole('region', { name: 'Quick Actions' }).getByRole('button', { name: action, exact: true }).click()
  await page.waitForURL(`**/${action.toLowerCase()}`)
  return page
}

describe('the inventory', () => {
  it('shows the stock of two commodities, with the alert when bodegas run low', async () => {
    const page = await open('Inventory')
    await page.getByRole('heading', { name: 'Quick Bodega Stocks' }).waitFor()
    expect(await page.getByRole('heading', { name: 'Stock by Bodega (IN − OUT + ADJUST)' }).isVisible()).toBe(true)
    await screenshot(page, 'inventory-copra')
    await page.getByRole('combobox', { name: 'Commodity' }).selectOption('ULING')
    await expect.poll(() => page.getByRole('combobox', { name: 'Commodity' }).inputValue()).toBe('ULING')
    await page.getByRole('heading', { name: 'Recent Movements' }).waitFor()
    const alerts = await page.getByRole('alert').allTextContents()
    expect(
      alerts.every((text) =>
        /^Stock alert: (\d+ empty(, \d+ low)?|\d+ low) bodega\(s\)\. Manage on web owner portal\.$/.test(text),
      ),
    ).toBe(true)
  })

  it("names a bodega by its stock row's own name when the configuration lacks it", async () => {
    const { data } = (await serviceGet('/inventory/stock?commodity_type=COPRA')) as {
      data: { bodega_id: string; bodega_name: string }[]
    }
    await control('/faults', { path: '/inventory/config', status: 200, body: { bodegas: [] } })
    const page = await open('Inventory')
    const quick = page.getByRole('region', { name: 'Quick Bodega Stocks' })
    await quick.waitFor()
    expect(data.length).toBeGreaterThan(0)
    for (const row of data) expect(await quick.getByText(row.bodega_name, { exact: true }).count()).toBe(1)
  })

  it('names the part that failed when the stock request fails', async () => {
    await control('/faults', { path: '/inventory/stock', status: 500, body: { message: 'Stock engine down' } })
    const page = await open('Inventory')
    await page.getByText('Some inventory data failed to load: /inventory/stock: Stock engine down').waitFor()
    expect(await page.getByRole('button', { name: 'Retry' }).isVisible()).toBe(true)
  })

  it('says so when the service is unreachable', async () => {
    const page = await open('Inventory')
    await page.getByRole('heading', { name: 'Quick Bodega Stocks' }).waitFor()
    await control('/listener', { listening: false })
    await page.getByRole('button', { name: 'Back' }).click()
    await page
      .getByRole('region', { name: 'Quick Actions' })
      .getByRole('button', { name: 'Inventory', exact: true })
      .click()
    await page.getByText(/^Inventory failed: \/inventory\/summary: No internet connection/).waitFor()
    expect(await page.getByRole('button', { name: 'Retry' }).isVisible()).toBe(true)
  })
})

describe('the dispatches', () => {
  it('completes a dispatch in transit, which moves to the recent completions and into the audit log', async () => {
    const page = await open('Dispatches')
    const inTransit = page.getByRole('region', { name: 'In Transit Now' })
    await inTransit.waitFor()
    await screenshot(page, 'dispatches')
    const first = inTransit.locator('article').first()
    const truck = await first.locator('h3').textContent()
    const before = (await serviceGet('/dispatches?limit=500&commodity_type=COPRA')) as {
      data: { id: string; status: string }[]
    }
    const moving = before.data.filter((dispatch) => dispatch.status === 'in_transit')
    await settle(page)
    await first.getByRole('button', { name: 'Complete' }).click()
    const audited = async () => {
      const { data } = (await serviceGet('/audit?limit=5')) as { data: { action: string; entity_id: string }[] }
      return data.some((entry) => entry.action === 'dispatch.completed' && entry.entity_id === moving[0]!.id)
    }
    await expect.poll(audited).toBe(true)
    await expect
      .poll(() =>
        inTransit
          .locator('article')
          .count()
          .catch(() => 0),
      )
      .toBe(moving.length - 1)
    expect(await page.getByRole('region', { name: 'Recent Completions' }).getByText(truck!).count()).toBeGreaterThan(0)
  })

  it('completes one dispatch for three quick taps, never the next one that moves under the finger', async () => {
    const page = await open('Dispatches')
    const inTransit = page.getByRole('region', { name: 'In Transit Now' })
    const complete = inTransit.locator('article').first().getByRole('button', { name: 'Complete' })
    await complete.waitFor()
    expect(await inTransit.locator('article').count()).toBeGreaterThan(1)
    await settle(page)
    const patches = requestsTo(page, 'PATCH', '/dispatches/')
    await tapWhere(page, complete, { times: 3, gapMs: 150 })
    await page.waitForTimeout(1_000)
    expect(patches).toHaveLength(1)
    expect(await page.getByText(/Only an in-transit dispatch/).count()).toBe(0)
  })

  it('keeps the dispatches under a failed refresh, with the failure above them', async () => {
    const page = await open('Dispatches')
    const inTransit = page.getByRole('region', { name: 'In Transit Now' })
    await inTransit.waitFor()
    const shown = await inTransit.locator('article').count()
    await control('/faults', { path: '/dispatches', status: 503, body: { message: 'Dispatch engine down' } })
    await tapBarAction(page, 'Refresh')
    await page.getByText('Dispatch engine down').waitFor()
    expect(await inTransit.locator('article').count()).toBe(shown)
    expect(await page.getByText('No dispatches yet.', { exact: false }).count()).toBe(0)
  })

  it('shows another commodity, and says so when the service is unreachable', async () => {
    const page = await open('Dispatches')
    await page.getByRole('region', { name: "Today's Summary" }).waitFor()
    await page.getByRole('combobox', { name: 'Commodity' }).selectOption('NIYOG')
    await expect.poll(() => page.getByRole('combobox', { name: 'Commodity' }).inputValue()).toBe('NIYOG')
    await page.getByRole('heading', { name: 'Summary', exact: true }).waitFor()
    await control('/listener', { listening: false })
    await page.getByRole('button', { name: 'Back' }).click()
    await page
      .getByRole('region', { name: 'Quick Actions' })
      .getByRole('button', { name: 'Dispatches', exact: true })
      .click()
    await page.waitForURL('**/dispatches')
    await page.getByText('No internet connection. Showing cached data if available.').waitFor()
    expect(await page.getByRole('button', { name: 'Retry' }).isVisible()).toBe(true)
  })
})
