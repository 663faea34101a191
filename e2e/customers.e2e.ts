/*
 * Drives the app in a real browser and checks its customer, cash planning and likely-to-sell
 * screens. Each test goes through open, which signs in and presses one quick action, then works on
 * the page it returns. Expected names and totals come from serviceGet and are shaped with the
 * app's own formatPeso and encodeCustomerId, so the demo data can change without new amounts here.
 * Service failures are requested through control after the first load, which means the screen is
 * known to work before it breaks.
 */
import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { formatPeso } from '../src/lib/format/format'
import { encodeCustomerId } from '../src/models/customer-id'
import { E2E_NOW } from '../scripts/addresses'
import {
  control,
  serviceGet,
  pathOf,
  screenshot,
  serveAppFromPackage,
  signIn,
  startApp,
  usePhoneBrowser,
} from './support'

const phone = usePhoneBrowser()

/** Signs in under the fixed clock and opens a quick action's screen; `prepare` runs on the new page first. */
async function open(
  action: 'Customers' | 'Cash Planning' | 'Likely to Sell',
  prepare?: (page: Page) => Promise<unknown>,
): Promise<Page> {
  const page = await phone.open()
  // Routes added here are in place before the app asks for anything. Added after startApp, they
  // could miss a file or answer that had already been fetched.
  await prepare?.(page)
  await serveAppFromPackage(phone.browserContext)
  // Set before startApp so the app's first code already reads this time. The service gets the same
  // E2E_NOW in global setup, which keeps date ranges on both sides in step.
  await page.clock.setFixedTime(new Date(E2E_NOW))
  await startApp(page)
  await signIn(page)
  await page.waitForURL('**/dashboard')
  // The region leaves out a button of the same name elsewhere on the page, and exact rejects names
  // that merely contain the action.
  await page.getByRole('region', { name: 'Quick Actions' }).getByRole('button', { name: action, exact: true }).click()
  return page
}

/**
 * The two fields encodeCustomerId builds an identifier from.
 */
type Row = { customer_name: string; customer_address: string }

type LikelySeller = {
  customer_name: string
  last_sale_date: string | null
  expected_next_window: { from: string } | null
}

const DAY_MS = 24 * 60 * 60 * 1000

/** A date alone is midnight on the phone's calendar (the browser and this test share its zone); a time is itself. */
function instantOf(text: string): number {
  // For "2026-12-14" the month becomes 11, since Date counts months from 0. Date.parse would take
  // the same text as midnight UTC, not local midnight. Text with a time part fails the anchored
  // pattern and goes to Date.parse.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime() : Date.parse(text)
}

/** When a seller is expected: the window's start, else 45 days after the last sale, else never. */
function soonest(seller: LikelySeller): number {
  // The window wins even when the last sale would give an earlier day. Without a window, a last
  // sale on 2026-11-01 gives 2026-12-16.
  if (seller.expected_next_window?.from) return instantOf(seller.expected_next_window.from)
  if (seller.last_sale_date) return instantOf(seller.last_sale_date) + 45 * DAY_MS
  return Number.POSITIVE_INFINITY
}

describe('the customers', () => {
  it('finds a customer by name and opens one whose name has ñ and whose identifier has + or /, each screen saying the span of its totals', async () => {
    const page = await open('Customers')
    // The counts further down do not wait, so the loaded list has to be awaited first.
    await page.getByText(/^Showing 1–25 of \d+$/).waitFor()
    expect(await page.getByRole('main').getByText('Last 365 days', { exact: true }).count()).toBe(1)
    await screenshot(page, 'customers')
    const rows = await serviceGet<Row[]>(`/reports/customers?date_to=${E2E_NOW}`)
    // Prefers a customer that tests both difficulties at once and falls back to one whose
    // identifier has + or /. An unescaped / would split the identifier into two path segments.
    // With neither kind in the data, target is undefined and the search step throws.
    const target =
      rows.find(
        (row) =>
          row.customer_name.includes('ñ') && /[+/]/.test(encodeCustomerId(row.customer_name, row.customer_address)),
      ) ?? rows.find((row) => /[+/]/.test(encodeCustomerId(row.customer_name, row.customer_address)))!
    await page.getByRole('textbox', { name: 'Search' }).fill(target.customer_name)
    await page.getByRole('textbox', { name: 'Search' }).press('Enter')
    await page.getByRole('heading', { name: target.customer_name }).first().click()
    await page.getByRole('heading', { name: 'Transactions' }).waitFor()
    // "/customers/abc%2Fd" splits into "", "customers" and "abc%2Fd", so index 2 is the whole
    // identifier as long as its slash was escaped.
    expect(decodeURIComponent(pathOf(page).split('/')[2]!)).toBe(
      encodeCustomerId(target.customer_name, target.customer_address),
    )

    const id = encodeURIComponent(encodeCustomerId(target.customer_name, target.customer_address))
    // No date range is sent, to match the "All time" label checked on the detail screen.
    const { data } = await serviceGet<{ data: { total_amount: number; status: string }[] }>(
      `/reports/customers/${id}/transactions`,
    )
    // the customer's totals are of the completed sales
    const sum = data
      .filter((transaction) => transaction.status !== 'voided')
      .reduce((total, transaction) => total + transaction.total_amount, 0)
    await page.getByText(formatPeso(sum), { exact: true }).first().waitFor()
    expect(await page.getByRole('region', { name: 'Customer' }).getByText('All time', { exact: true }).count()).toBe(1)
    await screenshot(page, 'customer-detail')
  })

  it('shows a failed search with Retry, never as "No customers found."', async () => {
    const page = await open('Customers')
    await page.getByText(/^Showing 1–/).waitFor()
    // Set once the first list has loaded, so it is the search that fails.
    await control('/faults', { path: '/reports/customers', status: 500, body: { message: 'Customers down' } })
    await page.getByRole('textbox', { name: 'Search' }).fill('Santos')
    await page.getByRole('textbox', { name: 'Search' }).press('Enter')
    // Waiting for the error comes first: while the search is still running, a count of 0 for the
    // empty message would prove nothing.
    await page.getByText('Customers down').waitFor()
    expect(await page.getByText('No customers found.').count()).toBe(0)
    expect(await page.getByRole('button', { name: 'Retry' }).isVisible()).toBe(true)
  })

  it('keeps the app bar and its buttons on screen under a name of a million characters, cut at two lines', async () => {
    const name = 'Ana Manalo '.repeat(100_000)
    const page = await open('Customers', (fresh) =>
      fresh.route(/\/api\/v1\/reports\/customers\/[^/?]+$/, (route: Route) =>
        route.fulfill({ json: { customer_name: name, total_kilos: 1, total_amount: 1 } }),
      ),
    )
    await page.getByText(/^Showing 1–/).waitFor()
    await page.getByRole('main').getByRole('article').first().getByRole('button').tap()
    await page.getByRole('heading', { name: 'Transactions' }).waitFor()
    const bar = (await page.getByRole('banner').boundingBox())!
    // A computed line height of "28px" parses to 28, which would allow a heading of 2 × 28 + 16 =
    // 72 px.
    const titleLine = await page
      .getByRole('heading', { level: 1 })
      .evaluate((title) => parseFloat(getComputedStyle(title).lineHeight))
    expect((await page.getByRole('heading', { level: 1 }).boundingBox())!.height).toBeLessThanOrEqual(
      2 * titleLine + 16,
    )
    expect(bar.height).toBeLessThan(200)
    // every button's middle is on screen, under no part of the title
    for (const button of await page.getByRole('banner').getByRole('button').all()) {
      const box = (await button.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // Comparing y with the bar's height alone takes the bar to start at the top edge of the
      // viewport.
      expect(x > 0 && x < 390 && y > 0 && y < bar.height).toBe(true)
    }
    await screenshot(page, 'customer-detail-long-name')
  })

  it('says "Invalid customer" for an identifier that names no one', async () => {
    const page = await open('Customers')
    await page.getByText(/^Showing 1–/).waitFor()
    await page.evaluate(() => {
      // pushState fires no popstate by itself, so the event is dispatched by hand to make the app
      // read the new address without a reload.
      window.history.pushState(null, '', '/customers/not-an-id!')
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    await page.getByText('Invalid customer').waitFor()
    expect(await page.getByText('No transactions.').isVisible()).toBe(true)
  })
})

describe('the insights', () => {
  it('shows no 7-day amount under "Next 30 days" when the 30-day estimate fails, and offers Retry', async () => {
    const page = await open('Cash Planning')
    // The 7-day amount must be on screen first, or there would be nothing that could wrongly stay
    // under the new horizon.
    await page.getByText('Next 7 days').waitFor()
    await control('/faults', {
      path: '/reports/estimated-cash-needed',
      status: 500,
      body: { message: 'Estimates down' },
    })
    await page.getByLabel('Horizon').selectOption('30')
    await page.getByText('Estimates down').waitFor()
    expect(await page.getByRole('region', { name: 'Estimated Cash Needed' }).count()).toBe(0)
    // The fault is cleared before Retry, which would otherwise meet the same failure.
    await control('/reset', {})
    await page.getByRole('button', { name: 'Retry' }).tap()
    await page.getByText('Next 30 days').waitFor()
  })

  it('shows the cash for two horizons, then the same offline', async () => {
    const page = await open('Cash Planning')
    await page.getByText('Next 7 days').waitFor()
    const seven = await page
      .getByText(/^₱[\d,]+\.\d\d$/)
      .first()
      .textContent()
    await page.getByLabel('Horizon').selectOption('30')
    await page.getByText('Next 30 days').waitFor()
    // The label can change before the amount does, so this polls until the first amount differs.
    // It relies on the two horizons having different totals.
    await expect
      .poll(() =>
        page
          .getByText(/^₱[\d,]+\.\d\d$/)
          .first()
          .textContent(),
      )
      .not.toBe(seven)
    const thirty = await page
      .getByText(/^₱[\d,]+\.\d\d$/)
      .first()
      .textContent()
    await screenshot(page, 'cash-planning')
    // Both horizons were loaded online above, so each has an answer to fall back on.
    await phone.browserContext.setOffline(true)
    await page.getByLabel('Horizon').selectOption('7')
    await page.getByText(/^Cached from /).waitFor()
    expect(
      await page
        .getByText(/^₱[\d,]+\.\d\d$/)
        .first()
        .textContent(),
    ).toBe(seven)
    await page.getByLabel('Horizon').selectOption('30')
    // The cached-data banner may still be up from the 7-day view, so polling the amount is what
    // shows the switch has finished.
    await expect
      .poll(() =>
        page
          .getByText(/^₱[\d,]+\.\d\d$/)
          .first()
          .textContent(),
      )
      .toBe(thirty)
  })

  it('lists the likely sellers soonest first', async () => {
    const page = await open('Likely to Sell')
    await page.getByRole('heading', { name: 'Customers' }).waitFor()
    const { data } = await serviceGet<{ data: LikelySeller[] }>('/reports/likely-to-sell-soon')
    // Two sellers without dates compare as Infinity minus Infinity, which is NaN. The sort treats
    // that as equal, so they stay last in the service's order.
    const expected = data.toSorted((a, b) => soonest(a) - soonest(b)).slice(0, 3)
    const shown = (await page.locator('article h3').allTextContents()).slice(0, 3)
    expect(shown).toEqual(expected.map((item) => item.customer_name || 'Unknown'))
    await screenshot(page, 'likely-to-sell')
  })
})

/**
 * Aborting gives a network failure rather than an HTTP error answer. It is a named constant
 * because unroute needs the same handler that route was given.
 */
const blocked = (route: Route) => route.abort('internetdisconnected')
/**
 * The part after the hyphen varies between builds, so the pattern accepts any run of word
 * characters and hyphens there.
 */
const CUSTOMERS_CODE = /CustomersScreen-[\w-]+\.js$/

describe('a screen whose code cannot load', () => {
  it('shows the failure with Retry in its place, and Retry loads it', async () => {
    // the screen's file cannot be fetched: offline before it was ever loaded, or gone after a new build
    const page = await open('Customers', (opened) => opened.route(CUSTOMERS_CODE, blocked))
    await page.getByText('This screen could not load. Check the connection and try again.').waitFor()
    await page.unroute(CUSTOMERS_CODE, blocked)
    await page.getByRole('button', { name: 'Retry' }).tap()
    await page.getByRole('heading', { name: 'Customers' }).waitFor()
    expect(await page.getByText('This screen could not load.', { exact: false }).count()).toBe(0)
  })
})
