/*
 * Checks the dashboard in a real browser, comparing its figures with what serviceDashboard gets
 * from the service directly. openDashboard signs in and waits for the payouts card; tests whose
 * first load must fail, or that stay signed out, open the page themselves. control sets faults
 * before the step that should meet them and clears them before a Retry that should succeed. finger
 * and watch serve the later groups: one sends raw touch events, the other records what a page
 * requests.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { changeText, formatPeso } from '../src/lib/format/format'
import { E2E_NOW } from '../scripts/addresses'
import {
  card,
  control,
  ORIGINS,
  OWNER,
  pathOf,
  requestsTo,
  screenshot,
  serveAppFromPackage,
  signIn,
  startApp,
  tapWhere,
  unreadable,
  usePhoneBrowser,
} from './support'

const phone = usePhoneBrowser()

/** What the service itself answers, asked directly with the owner's token. */
async function serviceDashboard(query = ''): Promise<{
  today_summary: { total_amount: number; total_kilo: number }
  daily: { items: { period: string; total_amount: number; total_kilo: number }[] }
}> {
  // Each call signs in for a token of its own, so the answer does not depend on the page's session
  // or cache.
  const login = await fetch(`${ORIGINS.service}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(OWNER),
  })
  const { token } = (await login.json()) as { token: string }
  // query is appended after an existing parameter, so it has to begin with &, as in
  // "&commodity_type=COPRA".
  const answer = await fetch(`${ORIGINS.service}/api/v1/reports/dashboard?include_monthly=true${query}`, {
    headers: { authorization: `Bearer ${token}` },
  })
  // The never cast fits any return type, so the declared shape is taken on trust and not checked
  // at run time.
  return answer.json() as never
}

/** The role of the element a finger meets at the centre of `target` (the overlay answers "status"). */
async function topmostAt(page: Page, target: Locator): Promise<string | null> {
  // Playwright gives null for an element that is not visible, and there is no centre to probe
  // then.
  const box = await target.boundingBox()
  if (!box) throw new Error('the target is not on screen')
  // A box at x 20 with width 100 is probed at x 70. elementFromPoint works in viewport
  // coordinates, so the target must be scrolled into view. closest finds only a written role
  // attribute, on the element or an ancestor; the implied role of a plain button does not count.
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role]')?.getAttribute('role') ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  )
}

/**
 * Leaves the app served as startApp finds it. Tests that reload offline call serveAppFromPackage
 * themselves before cutting the connection.
 */
async function openDashboard(options: { colorScheme?: 'light' | 'dark' } = {}): Promise<Page> {
  const page = await phone.open(options)
  await page.clock.setFixedTime(new Date(E2E_NOW))
  await startApp(page)
  await signIn(page)
  await page.waitForURL('**/dashboard')
  // The card appears with the dashboard's figures, so callers can read its text straight away.
  await card(page, "Today's Payouts").waitFor()
  return page
}

describe('the dashboard', () => {
  it('shows the figures the service computes, with fourteen bars in each chart', async () => {
    const page = await openDashboard()
    const expected = await serviceDashboard()
    expect(await card(page, "Today's Payouts").textContent()).toBe(formatPeso(expected.today_summary.total_amount))
    // This date has to be the day before E2E_NOW in the service's data. If that constant moves,
    // this literal and the one in the next test must move with it.
    const yesterday = expected.daily.items.find((item) => item.period === '2026-12-13')!
    expect(await card(page, "Yesterday's Payouts").textContent()).toBe(formatPeso(yesterday.total_amount))
    for (const chart of ['Last 14 Days Payouts', 'Last 14 Days Volume']) {
      const table = page.getByRole('table', { name: chart })
      // The table only has to exist in the document. The default wait would also demand that it be
      // visible.
      await table.waitFor({ state: 'attached' })
      expect(await table.locator('tr').count()).toBe(14)
    }
    await page.getByRole('heading', { name: 'Bodega stock' }).waitFor()
    await page.getByRole('heading', { name: 'Dispatches' }).waitFor()
    await screenshot(page, 'dashboard-light')
  })

  it("shows today's payouts and volume changed against yesterday's, and no change on the month cards", async () => {
    const page = await openDashboard()
    const { today_summary: today, daily } = await serviceDashboard()
    const yesterday = daily.items.find((item) => item.period === '2026-12-13')!
    // The change line is found by position, as the first element after the card's value. Markup
    // placed between the two would break this lookup.
    const change = (label: string) => card(page, label).locator('xpath=following-sibling::*[1]')
    expect([await change("Today's Payouts").textContent(), await change("Today's Volume").textContent()]).toEqual([
      `${changeText(today.total_amount, yesterday.total_amount)} vs Yesterday`,
      `${changeText(today.total_kilo, yesterday.total_kilo)} vs Yesterday`,
    ])
    // the two of today alone: the months compare with nothing
    expect(await page.getByText(/ vs Yesterday$/).count()).toBe(2)
    // 277 px: a 360 px phone with every size 1.3× as large, a stricter stand-in for its larger font setting
    for (const width of [360, 277]) {
      await page.setViewportSize({ width, height: 844 })
      expect(await unreadable(page.getByText(/ vs Yesterday$/), 'parent')).toEqual([])
    }
    await screenshot(page, 'dashboard-change-narrow')
  })

  it('fetches one commodity behind an overlay, and hides moisture for Uling', async () => {
    const page = await openDashboard()
    // Two seconds leave time to examine the overlay before the answer arrives. Setting the delay
    // after openDashboard keeps the first load quick.
    await control('/faults', { path: '/reports/dashboard', delay_ms: 2_000 })
    await page.getByRole('radio', { name: 'Copra' }).click()
    await page.getByText('Fetching commodity data...').waitFor()
    await screenshot(page, 'dashboard-commodity-loading')
    // while it loads no chip can be chosen and the overlay takes every touch on the content
    expect(await page.getByRole('radio', { name: 'Uling' }).isDisabled()).toBe(true)
    // Looks at what lies on top at the card's label: "status" means the overlay would take the
    // touch, not the content beneath it.
    expect(await topmostAt(page, page.getByText("Yesterday's Payouts"))).toBe('status')
    await page.getByText('Fetching commodity data...').waitFor({ state: 'hidden' })
    const copra = await serviceDashboard('&commodity_type=COPRA')
    expect(await card(page, "Today's Payouts").textContent()).toBe(formatPeso(copra.today_summary.total_amount))
    expect(await page.getByRole('heading', { name: 'Total Moisture' }).isVisible()).toBe(true)

    // Lifts the delay so that Uling loads at normal speed.
    await control('/reset', {})
    await page.getByRole('radio', { name: 'Uling' }).click()
    await page.getByText('Moisture metrics are hidden for this commodity.').waitFor()
    expect(await page.getByRole('heading', { name: 'Total Moisture' }).count()).toBe(0)
  })

  it("shows none of All's figures under Copra when Copra fails, and offers Retry", async () => {
    const page = await openDashboard()
    await control('/faults', { path: '/reports/dashboard', status: 500, body: { message: 'Report engine down' } })
    await page.getByRole('radio', { name: 'Copra' }).tap()
    await page.getByText('Report engine down').waitFor()
    // Checked only after the error is shown. Earlier, the old figures could still be there because
    // the request had not yet ended.
    expect(await page.getByText("Today's Payouts").count()).toBe(0)
    await control('/reset', {})
    await page.getByRole('button', { name: 'Retry' }).tap()
    await card(page, "Today's Payouts").waitFor()
  })

  it('starts offline from the cached dashboard with the cached-data banner', async () => {
    const page = await openDashboard()
    // Read while online, as the value the cached start has to reproduce.
    const today = await card(page, "Today's Payouts").textContent()
    // Goes before setOffline, because the reload needs the app's own files without a connection.
    await serveAppFromPackage(phone.browserContext)
    await phone.browserContext.setOffline(true)
    await page.reload()
    await page.getByText(/^Cached from .* • Pull to refresh for latest$/).waitFor()
    expect(await card(page, "Today's Payouts").textContent()).toBe(today)
    // The payouts come back from the cache, but the stock section is expected to be absent
    // offline.
    expect(await page.getByRole('heading', { name: 'Bodega stock' }).count()).toBe(0)
    await screenshot(page, 'dashboard-offline-cached')
  })

  it('offline with nothing cached says so and offers Retry', async () => {
    const page = await phone.open()
    // Set before sign-in so that no good dashboard answer ever arrives to be cached.
    await control('/faults', { path: '/reports/dashboard', status: 500, body: { message: 'Report engine down' } })
    await startApp(page)
    await signIn(page)
    await page.getByText('Report engine down').waitFor()
    await serveAppFromPackage(phone.browserContext)
    await phone.browserContext.setOffline(true)
    await page.reload()
    await page.getByText('No internet connection. Showing cached data if available.').waitFor()
    await screenshot(page, 'dashboard-offline-empty')
    // Both causes of failure, the lost connection and the service fault, have to go before Retry
    // can succeed.
    await phone.browserContext.setOffline(false)
    await control('/reset', {})
    await page.getByRole('button', { name: 'Retry' }).click()
    await card(page, "Today's Payouts").waitFor()
    expect(await page.getByText('No internet connection', { exact: false }).count()).toBe(0)
  })

  it('names the key when the service sends a figure of the wrong type', async () => {
    await control('/faults', { path: '/reports/dashboard', malformed: 'wrong_type' })
    // openDashboard would not do here: it waits for a payouts card, while this first answer is
    // meant to be rejected.
    const page = await phone.open()
    await startApp(page)
    await signIn(page)
    await page.getByText('"total_amount": expected a number, got a string').waitFor()
    expect(await page.getByRole('button', { name: 'Retry' }).isVisible()).toBe(true)
  })

  it('leaves out a section whose request fails, without an error', async () => {
    // Set before the page opens so the very first stock request fails. openDashboard still
    // completes because the dashboard request is untouched.
    await control('/faults', { path: '/inventory/stock', status: 500, body: { message: 'stock down' } })
    const page = await openDashboard()
    await page.getByRole('heading', { name: 'Quick Actions' }).waitFor()
    expect(await page.getByRole('heading', { name: 'Bodega stock' }).count()).toBe(0)
    expect(await page.getByRole('alert').count()).toBe(0)
  })

  it('reloads on pull-to-refresh', async () => {
    const page = await openDashboard({ colorScheme: 'dark' })
    await screenshot(page, 'dashboard-dark')
    let loads = 0
    // Attached after the first load, so only requests caused by the pull are counted.
    page.on('request', (request) => {
      if (request.url().includes('/reports/dashboard') && request.method() === 'GET') loads++
    })
    const cdp = await phone.browserContext.newCDPSession(page)
    // The browser's protocol wants an empty list of touch points on touchEnd, since no finger is
    // left on the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] })
    await touch('touchStart', 200)
    // Eight moves, from 210 to 420 in steps of 30, carry the finger 220 px below its start.
    for (let y = 210; y <= 420; y += 30) await touch('touchMove', y)
    await touch('touchEnd', 420)
    await expect.poll(() => loads).toBe(1)
  })
})

/** Touch input through the browser's own touch events, as a phone sends them. */
async function finger(page: Page) {
  // Each call opens its own protocol session on the page. drag and pull both await every event, so
  // the browser receives start, moves and end in order.
  const cdp = await phone.browserContext.newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  return {
    /** A drag from one point to another in small steps. */
    async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
      await send('touchStart', from.x, from.y)
      for (let step = 1; step <= steps; step++) {
        // Even steps along a straight line: from x 370 to x 20 in 12 steps, the first move lands
        // near 340.8 and the last exactly on 20.
        await send('touchMove', from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps)
      }
      await send('touchEnd', to.x, to.y)
    },
    /** Pulls the page down from near the top, far enough to refresh. */
    pull: () =>
      send('touchStart', 195, 200).then(async () => {
        for (let y = 210; y <= 420; y += 30) await send('touchMove', 195, y)
        await send('touchEnd', 195, 420)
      }),
  }
}

/** The API paths and the scripts a page asks for, from the moment it opens. */
function watch(page: Page) {
  // The arrays are returned live and keep growing, so read them only after waiting for the state
  // of interest.
  const api: string[] = []
  const scripts: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // The GET filter leaves out the sign-in POST and any preflight. Using pathname drops the
    // query, so a dashboard request is recorded as "/reports/dashboard" whatever its parameters.
    if (url.origin === ORIGINS.service && request.method() === 'GET') api.push(url.pathname.replace('/api/v1', ''))
    if (request.resourceType() === 'script') scripts.push(url.pathname)
  })
  return { api, scripts }
}

describe('the start', () => {
  it('signed in, sends each dashboard request once: the screen takes over those the start sent', async () => {
    const page = await openDashboard()
    // Watching starts after the first sign-in and load, so the lists hold only what the reload
    // asks for.
    const seen = watch(page)
    await page.reload()
    await card(page, "Today's Payouts").waitFor()
    await page.getByRole('heading', { name: 'Dispatches' }).waitFor()
    // A request sent twice would appear twice and fail the comparison. Sorting removes the order
    // of sending, which is not part of the rule.
    expect(seen.api.sort()).toEqual(['/dispatches', '/inventory/config', '/inventory/stock', '/reports/dashboard'])
  })

  it('signed out, sends nothing and loads no dashboard code', async () => {
    const page = await phone.open()
    const seen = watch(page)
    await startApp(page)
    await page.getByRole('button', { name: 'Sign In' }).waitFor()
    // Gives late requests a chance to show up: the sign-in button alone does not prove that the
    // page has stopped loading.
    await page.waitForLoadState('networkidle')
    expect(seen.api).toEqual([])
    expect(seen.scripts.some((path) => /\/DashboardScreen-/.test(path))).toBe(false)
  })
})

describe('the dashboard under a finger', () => {
  it.each([0, 4, 16])('scrolls the commodity chips sideways with %d px of downward drift', async (drift) => {
    const page = await openDashboard()
    const row = page.getByRole('radiogroup', { name: 'Commodity' })
    const box = (await row.boundingBox())!
    const y = box.y + box.height / 2
    // Starts and ends 20 px inside the row's edges, so a row 350 px wide gets a 310 px drag. The
    // drift is spread evenly over the steps.
    await (await finger(page)).drag({ x: box.x + box.width - 20, y }, { x: box.x + 20, y: y + drift })
    // Polled because scrolling can go on after the finger has lifted.
    await expect.poll(() => row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(100)
    expect(await page.getByRole('radio', { name: 'Tingting' }).isVisible()).toBe(true)
  })

  it('lets no other commodity be chosen while a refresh runs, and Copra once it has ended', async () => {
    const page = await openDashboard()
    // Fetched before the delay is set, so the expected figure is ready when the refresh begins.
    const copra = await serviceDashboard('&commodity_type=COPRA')
    await control('/faults', { path: '/reports/dashboard', delay_ms: 1_500 })
    // Starts recording before the pull, so a Copra request sent at any point during the refresh is
    // caught.
    const copraRequests = requestsTo(page, 'GET', 'commodity_type=COPRA')
    await (await finger(page)).pull()
    const refreshing = page.getByRole('progressbar', { name: 'Refreshing' })
    await refreshing.waitFor()
    const chip = page.getByRole('radio', { name: 'Copra' })
    // chip.tap() would wait until the chip can take a tap, and so could not show that one made
    // during the refresh is ignored.
    await tapWhere(page, chip)
    // Long enough for a wrongly sent request to appear, yet well inside the 1,500 ms delay that
    // keeps the refresh running.
    await page.waitForTimeout(300)
    expect([copraRequests.length, await chip.getAttribute('aria-checked')]).toEqual([0, 'false'])
    await control('/reset', {})
    // From here the chip should respond again, so an ordinary tap is used.
    await refreshing.waitFor({ state: 'hidden' })
    await chip.tap()
    await expect
      .poll(() => card(page, "Today's Payouts").textContent())
      .toBe(formatPeso(copra.today_summary.total_amount))
    expect(await chip.getAttribute('aria-checked')).toBe('true')
  })

  it('keeps the last good figures for an offline start after a malformed answer', async () => {
    const page = await openDashboard()
    const good = await card(page, "Today's Payouts").textContent()
    await control('/faults', { path: '/reports/dashboard', malformed: 'wrong_type' })
    await (await finger(page)).pull()
    // The malformed answer must have been received and refused before the reload. Otherwise the
    // test would not show that it left the cached figures alone.
    await page.getByText('"total_amount": expected a number, got a string').waitFor()
    await serveAppFromPackage(phone.browserContext)
    await phone.browserContext.setOffline(true)
    await page.reload()
    await page.getByText(/^Cached from .* • Pull to refresh for latest$/).waitFor()
    expect(await card(page, "Today's Payouts").textContent()).toBe(good)
  })

  it('opens cash planning from a quick action, with a way back to the reports', async () => {
    const page = await openDashboard()
    await page.getByRole('button', { name: 'Cash Planning' }).click()
    await page.getByRole('heading', { name: 'Estimated Cash Needed' }).waitFor()
    expect(pathOf(page)).toBe('/reports/cash-planning')
    await page.getByRole('button', { name: 'Back' }).click()
    // The pattern does not match /reports/cash-planning, so this waits for a real change of
    // address. Back leads to the reports even though the screen was opened from the dashboard.
    await page.waitForURL('**/reports')
    expect(pathOf(page)).toBe('/reports')
  })
})
