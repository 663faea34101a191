/*
 * Gives the app very large or very deeply nested answers and checks that it shows or refuses them
 * without blocking the main thread. Each entry of `CASES` pairs `answer`, which sets the fault and
 * returns the text to expect, with `open`, which goes to the screen from the dashboard. The page
 * gathers its long tasks in `window.longTasks`: `signedIn` sets that up and empties it once the
 * dashboard has drawn, so `longestTaskSince` at the end counts only what the case itself caused.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { encodeCustomerId } from '../src/models/customer-id'
import { E2E_NOW } from '../scripts/addresses'
import { control, serveAppFromPackage, serviceGet, signIn, startApp, usePhoneBrowser } from './support'

const phone = usePhoneBrowser()

/** The longest task the page ran, in ms, since the last call (the browser's long-task entries). */
async function longestTaskSince(page: Page): Promise<number> {
  return page.evaluate(() => {
    const seen = window as unknown as { longTasks: number[] }
    // The leading 0 covers an empty list, for which `Math.max` alone would give minus infinity.
    const longest = Math.max(0, ...seen.longTasks)
    seen.longTasks = []
    return longest
  })
}

async function signedIn(): Promise<Page> {
  const page = await phone.open()
  await serveAppFromPackage(phone.browserContext)
  // An init script runs before the page's own scripts, so the list and its observer are there from
  // the first task on.
  await page.addInitScript(() => {
    const seen = window as unknown as { longTasks: number[] }
    seen.longTasks = []
    // The browser reports only tasks of 50 ms or more, so a result of 0 means that none reached
    // that length. `buffered` adds those that ran before the observer started.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.longTasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.clock.setFixedTime(new Date(E2E_NOW))
  await startApp(page)
  await signIn(page)
  await page.waitForURL('**/dashboard')
  await page.getByText("Today's Payouts").first().waitFor()
  await page.waitForTimeout(300)
  // Called only to empty the list, so that start-up and the dashboard don't count against the
  // case.
  await longestTaskSince(page)
  return page
}

const quickAction = (page: Page, name: string) =>
  page.getByRole('region', { name: 'Quick Actions' }).getByRole('button', { name, exact: true })

/** A list nested `depth` levels deep, holding `leaf`. */
const nested = (depth: number, leaf: unknown): unknown => {
  // Wraps from the inside out, so `nested(2, 'x')` gives `[['x']]` and a depth of 0 gives the leaf
  // itself. A loop needs no call stack, however deep the list.
  let value = leaf
  for (let level = 0; level < depth; level++) value = [value]
  return value
}

const many = <T>(count: number, make: (index: number) => T) => Array.from({ length: count }, (_, index) => make(index))

/** No task may hold the main thread longer than this while such an answer loads and draws. */
const TASK_BUDGET_MS = 200

interface HostileCase {
  /** Sets the fault and returns the text that shows the answer was read (or refused). */
  answer: () => Promise<string | RegExp>
  /**
   * Starts on the dashboard, after `answer` has set its fault.
   */
  open: (page: Page) => Promise<void>
}

const openInventory = (page: Page) => quickAction(page, 'Inventory').tap()
const openDevices = async (page: Page) => {
  await page.getByRole('button', { name: 'Settings' }).tap()
  await page.getByRole('button', { name: /Device Management/ }).tap()
}

/** The first customer of the list: opening it shows its detail. */
async function firstCustomer() {
  const [first] = await serviceGet<{ customer_name: string; customer_address: string }[]>('/reports/customers')
  if (!first) throw new Error('the demo service lists no customers')
  return {
    ...first,
    path: `/reports/customers/${encodeURIComponent(encodeCustomerId(first.customer_name, first.customer_address))}`,
  }
}

/**
 * The text for both nested cases. It is matched whole, so a change to the app's wording must be
 * made here too.
 */
const TOO_DEEP = 'The answer nests more than 64 levels deep; it was not read.'

const CASES: Record<string, HostileCase> = {
  'inventory with 10,000 bodegas': {
    answer: async () => {
      const { data } = await serviceGet<{ data: Record<string, unknown>[] }>('/inventory/stock')
      // Each row copies a real one, so its other fields keep the form the service sends. The
      // identifiers are made distinct, as in a true list.
      const rows = many(10_000, (i) => ({ ...data[0], bodega_id: `bdg-${i}`, bodega_name: `Bodega ${i}` }))
      await control('/faults', { path: '/inventory/stock', status: 200, body: { data: rows } })
      return 'Bodega 0'
    },
    open: openInventory,
  },
  'inventory with names of two million characters': {
    answer: async () => {
      const { data } = await serviceGet<{ data: Record<string, unknown>[] }>('/inventory/stock')
      // The text expected below ends in a real `…`. An ellipsis drawn by styling isn't part of the
      // text, so this passes only if the app shortens the name itself.
      const rows = data.map((row) => ({ ...row, bodega_name: `Huge ${'x'.repeat(2_000_000)}` }))
      await control('/faults', { path: '/inventory/stock', status: 200, body: { data: rows } })
      return /^Huge x+…$/
    },
    open: openInventory,
  },
  'devices with 10,000 terminals': {
    answer: async () => {
      const { data } = await serviceGet<{ data: Record<string, unknown>[] }>('/devices')
      // Setting `status` keeps the 10,000 copies from all taking over that of the first device.
      const devices = many(10_000, (i) => ({ ...data[0], id: `dev-${i}`, label: `Terminal ${i}`, status: 'revoked' }))
      await control('/faults', { path: '/devices', status: 200, body: { data: devices } })
      return 'Terminal 0'
    },
    open: openDevices,
  },
  'a customer nested 3,000 levels deep': {
    answer: async () => {
      const customer = await firstCustomer()
      // Fetched before the fault is set on the same path; afterwards the service would return the
      // fault instead.
      const detail = await serviceGet<Record<string, unknown>>(customer.path)
      await control('/faults', { path: customer.path, status: 200, body: { ...detail, notes: nested(3_000, 'deep') } })
      return TOO_DEEP
    },
    open: async (page) => {
      // The fault covers only this customer's own path, so the list still answers and names the
      // same first customer as in `answer`.
      const customer = await firstCustomer()
      await quickAction(page, 'Customers').tap()
      await page.getByRole('heading', { name: customer.customer_name }).first().tap()
    },
  },
  'sellers nested 3,000 levels deep': {
    answer: async () => {
      const answer = await serviceGet<{ data: Record<string, unknown>[] }>('/reports/likely-to-sell-soon')
      // The depth sits in one field of each seller, yet the app is expected to refuse the whole
      // answer, not just that field.
      const data = answer.data.map((item) => ({ ...item, customer_address: nested(3_000, 'deep') }))
      await control('/faults', { path: '/reports/likely-to-sell-soon', status: 200, body: { ...answer, data } })
      return TOO_DEEP
    },
    open: (page) => quickAction(page, 'Likely to Sell').tap(),
  },
}

describe('big and hostile answers', () => {
  it.each(Object.entries(CASES))('%s: shown, and no task over 200 ms', async (_, { answer, open }) => {
    // Signing in comes before the fault, so the dashboard loads from ordinary answers.
    const page = await signedIn()
    const shown = await answer()
    await open(page)
    // A string must match the whole text, so `Bodega 0` isn't met by a longer text that contains
    // it. A pattern carries its own anchors.
    await page
      .getByText(shown, { exact: typeof shown === 'string' })
      .first()
      .waitFor({ timeout: 20_000 })
    await page.waitForTimeout(500) // what the answer draws after it is read
    expect(await longestTaskSince(page)).toBeLessThan(TASK_BUDGET_MS)
  })
})
