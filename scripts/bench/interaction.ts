import { loadavg } from 'node:os'
import type { Locator, Page } from 'playwright-core'
import { calibrationTime, REFERENCE_WORKLOAD_MS } from './calibration'
import { median, repeat, RUNS } from './figures'
import { CPU_SLOWDOWN, signIn, throttle } from './phone'
import type { Bench } from './setup'

/** Material's answer that feels instant, and INP's "good" for the slowest tap. */
const MEDIAN_BUDGET_MS = 100
const WORST_BUDGET_MS = 200

/**
 * Event Timing's smallest threshold: a quicker interaction reports no entry, and counts as this.
 * Its durations are rounded to 8 ms.
 */
const THRESHOLD_MS = 16

/** Collects every interaction's Event Timing entries (pointerdown, pointerup, click) as the page runs. */
const RECORD_TAPS = `
  window.benchTaps = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId) window.benchTaps.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'event', buffered: true, durationThreshold: ${THRESHOLD_MS} })
`

interface Recorded {
  id: number
  start: number
  duration: number
}

/**
 * A tap on `target`, timed as INP times it: from the touch to the next paint after its handlers, the
 * longest of the interaction's events. Then waits until the screen has settled: nothing loading, and
 * past the time in which the app ignores a tap on what has just moved.
 */
async function timedTap(page: Page, target: Locator): Promise<number> {
  await target.waitFor()
  const before = await page.evaluate(() => performance.now())
  await target.tap()
  const duration = await page
    .waitForFunction(
      (since) => {
        const taps = (window as unknown as { benchTaps: Recorded[] }).benchTaps.filter((entry) => entry.start >= since)
        return taps.length > 0 && Math.max(...taps.map((entry) => entry.duration))
      },
      before,
      { timeout: 2_000, polling: 100 },
    )
    .then(
      (handle) => handle.jsonValue() as Promise<number>,
      () => THRESHOLD_MS,
    )
  await page.waitForFunction(() => document.querySelector('[role="progressbar"], [role="status"] svg') === null)
  await page.waitForTimeout(600)
  return duration
}

interface Tap {
  /** What the owner taps, as printed; taps of one label are pooled. */
  label: string
  target: (page: Page) => Locator
}

/** One screen's taps, in order, after it was opened (from a new sign-in, whose dashboard is on screen). */
interface Walk {
  screen: string
  open(page: Page): Promise<void>
  taps: Tap[]
}

const radio = (name: string) => (page: Page) => page.getByRole('radio', { name, exact: true })
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true })
const times = (count: number, tap: Tap) => Array.from({ length: count }, () => tap)

/** Moves to `path` as the app's own links do: the router follows the history. */
const moveTo = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState(null, '', to)
    dispatchEvent(new PopStateEvent('popstate'))
  }, path)

const openPath = (path: string, shown: RegExp) => async (page: Page) => {
  await moveTo(page, path)
  await page.getByText(shown).first().waitFor()
}

/** Reports from the dashboard's quick action, with this year's transactions: the 500-row list. */
async function openYearsTransactions(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'Quick Actions' })
    .getByRole('button', { name: 'Transactions', exact: true })
    .click()
  await page.getByLabel('Period').selectOption('thisYear')
  await page.getByText(/^Showing 1–25 of 500$/).waitFor()
}

const WALKS: Walk[] = [
  {
    screen: 'Dashboard',
    open: async () => {},
    taps: [
      { label: 'Dashboard, the first commodity chip after signing in', target: radio('Copra') },
      ...['Uling', 'Buong Niyog', 'Tingting', 'All'].map((name) => ({
        label: 'Dashboard, commodity chip',
        target: radio(name),
      })),
    ],
  },
  {
    screen: 'Reports',
    open: openYearsTransactions,
    taps: [
      ...times(3, { label: 'Reports, next page of the 500-row list', target: button('Next page') }),
      { label: 'Reports, previous page', target: button('Previous page') },
      ...times(2, { label: 'Reports, Search', target: button('Search transactions') }),
      { label: 'Reports, Voided', target: radio('Voided') },
      { label: 'Reports, Summary', target: radio('Summary') },
      { label: 'Reports, Transactions', target: radio('Transactions') },
      { label: 'Reports, commodity chip', target: radio('Uling') },
      { label: 'Reports, commodity chip', target: radio('Copra') },
      { label: 'Reports, Share… (opens its dialog)', target: button('Share…') },
      { label: 'Reports, Cancel (closes the dialog)', target: button('Cancel') },
    ],
  },
  {
    screen: 'Customers',
    open: openPath('/customers', /^Showing 1–25 /),
    taps: [
      ...times(3, { label: 'Customers, next page', target: button('Next page') }),
      { label: 'Customers, previous page', target: button('Previous page') },
      ...times(2, { label: 'Customers, Search', target: button('Search') }),
    ],
  },
  {
    screen: 'Likely to Sell',
    open: openPath('/insights/likely-to-sell', /^Showing 1–25 /),
    taps: [
      ...times(3, { label: 'Likely to Sell, next page', target: button('Next page') }),
      { label: 'Likely to Sell, previous page', target: button('Previous page') },
    ],
  },
  {
    screen: 'Daily closing',
    open: openPath('/reports/daily-closing', /^Top Customers/),
    taps: [
      { label: 'Daily closing, commodity chip', target: radio('Uling') },
      { label: 'Daily closing, commodity chip', target: radio('Copra') },
      {
        label: 'Daily closing, the date (opens the calendar)',
        target: (page) => page.getByRole('button', { name: /^Date: / }),
      },
      { label: 'Daily closing, Cancel (closes the calendar)', target: button('Cancel') },
    ],
  },
  {
    screen: 'Settings',
    open: openPath('/settings', /^Logout$/),
    taps: [
      { label: 'Settings, Logout (opens its question)', target: button('Logout') },
      { label: 'Settings, Cancel (closes the question)', target: button('Cancel') },
    ],
  },
  {
    screen: 'Devices',
    open: openPath('/devices', /^Approve$/),
    taps: [
      {
        label: 'Devices, Approve (opens its question)',
        target: (page) => page.getByRole('button', { name: 'Approve' }).first(),
      },
      { label: 'Devices, Cancel (closes the question)', target: button('Cancel') },
    ],
  },
  {
    screen: 'Audit log',
    open: openPath('/audit', /^Showing 1 to /),
    taps: times(2, { label: 'Audit log, next page', target: button('Next page') }),
  },
]

/** BENCH_TAPS=Dashboard,Customers walks those screens alone (for a quicker A/B of a change to them). */
const walked = (walk: Walk) =>
  process.env.BENCH_TAPS === undefined || process.env.BENCH_TAPS.split(',').includes(walk.screen)

/** Every walk once in a new context, from its sign-in: each tap's time, by label. */
async function walkAll({ origins, newContext }: Bench, into: Map<string, number[]>): Promise<void> {
  for (const walk of WALKS.filter(walked)) {
    const context = await newContext()
    try {
      await context.addInitScript(RECORD_TAPS)
      const page = await context.newPage()
      await signIn(page, origins.app)
      await walk.open(page)
      await page.waitForLoadState('networkidle')
      await throttle(page)
      for (const tap of walk.taps) {
        const ms = await timedTap(page, tap.target(page))
        into.set(tap.label, [...(into.get(tap.label) ?? []), ms])
      }
    } finally {
      await context.close()
    }
  }
}

function printTaps(taps: Map<string, number[]>, compared?: Map<string, number[]>): void {
  for (const [label, values] of taps) {
    const worst = Math.max(...values)
    const over = median(values) > MEDIAN_BUDGET_MS || worst > WORST_BUDGET_MS ? '  OVER BUDGET' : ''
    const before = compared?.get(label)
    const against = before ? ` (baseline: median ${median(before).toFixed(0)}, worst ${Math.max(...before)})` : ''
    console.log(
      `  ${label}: median ${median(values).toFixed(0)} ms, worst ${worst} ms (${values.length} taps)${against}${over}`,
    )
  }
}

/** How many times the memory figure walks through every screen (the heap levels off after a few). */
const WALKS_FOR_MEMORY = 8

/** Every screen, in the order of a walk through the app. */
const SCREENS = [
  '/reports',
  '/reports/daily-closing',
  '/reports/cash-planning',
  '/customers',
  '/insights/likely-to-sell',
  '/inventory',
  '/dispatches',
  '/devices',
  '/audit',
  '/settings',
  '/dashboard',
]

/**
 * Walks every screen again and again in one page, moving as the app moves (the router follows the
 * history), and prints the heap after a collection and the document's nodes after each walk: both stay
 * level when nothing a screen made outlives it.
 */
async function benchMemory({ origins, newContext }: Bench): Promise<void> {
  const context = await newContext()
  try {
    const page = await context.newPage()
    await signIn(page, origins.app)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    const heaps: number[] = []
    const nodes: number[] = []
    for (let walk = 1; walk <= WALKS_FOR_MEMORY; walk++) {
      for (const path of SCREENS) {
        await moveTo(page, path)
        await page.waitForLoadState('networkidle')
        await page.waitForFunction(() => document.querySelector('[role="progressbar"]') === null)
      }
      await page.getByText("Today's Payouts").waitFor()
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0
      heaps.push(metric('JSHeapUsedSize') / 1024 / 1024)
      nodes.push(metric('Nodes'))
    }
    const half = WALKS_FOR_MEMORY / 2
    console.log(
      `  memory after each of ${WALKS_FOR_MEMORY} walks through every screen, back on the dashboard: heap ` +
        `${heaps.map((mb) => mb.toFixed(1)).join(', ')} MB (the last ${half} walks ` +
        `${((heaps.at(-1)! - heaps[half - 1]!) / half).toFixed(2)} MB a walk); nodes ${nodes.join(', ')}`,
    )
  } finally {
    await context.close()
  }
}

/** Transactions tapped from the summary, until its first card shows after the 500-transaction answer. */
async function benchFirstCard({ origins, newContext }: Bench): Promise<void> {
  await repeat(
    'Transactions chip tapped until the first card shows, beyond the 500-transaction answer (goal ≤ 200 ms)',
    async () => {
      const context = await newContext()
      const page = await context.newPage()
      await signIn(page, origins.app)
      await openYearsTransactions(page)
      await page.getByRole('radio', { name: 'Summary' }).click()
      await page.getByRole('heading', { name: 'Summary', exact: true }).waitFor()
      await throttle(page)
      await page.evaluate(() => {
        const marks = window as unknown as { tappedAt?: number; cardAt?: number }
        document.addEventListener('pointerdown', () => (marks.tappedAt = performance.now()), {
          capture: true,
          once: true,
        })
        new MutationObserver((_, observer) => {
          if (marks.tappedAt !== undefined && document.querySelector('main article h3')) {
            marks.cardAt = performance.now()
            observer.disconnect()
          }
        }).observe(document.body, { childList: true, subtree: true })
      })
      await page.getByRole('radio', { name: 'Transactions' }).click()
      await page.waitForFunction(() => (window as unknown as { cardAt?: number }).cardAt !== undefined)
      const beyond = await page.evaluate(() => {
        const answer = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/reports/transactions'))
          .at(-1) as PerformanceResourceTiming
        return (window as unknown as { cardAt: number }).cardAt - answer.responseEnd
      })
      await context.close()
      return beyond
    },
  )
}

/**
 * How fast each screen answers the owner's taps on the phone profile's CPU: from the touch to the next
 * paint, as the web's INP measures it. With BENCH_BASELINE, the baseline's build is walked between
 * this tree's, run for run, and printed beside it.
 */
export async function benchInteraction(bench: Bench): Promise<void> {
  console.log(
    `Interaction (each tap until the next paint, by Event Timing; the CPU ${CPU_SLOWDOWN}× slower; ` +
      `budget: median ≤ ${MEDIAN_BUDGET_MS} ms, worst ≤ ${WORST_BUDGET_MS} ms; under ${THRESHOLD_MS} ms counts as ${THRESHOLD_MS})`,
  )
  const calibration = await calibrationTime(bench.browser)
  const load = loadavg()[0]!
  const taps = new Map<string, number[]>()
  const baseline = new Map<string, number[]>()
  for (let run = 0; run < RUNS; run++) {
    if (bench.onBaseline) await bench.onBaseline(() => walkAll(bench, baseline))
    await walkAll(bench, taps)
  }
  printTaps(taps, bench.onBaseline ? baseline : undefined)
  console.log(
    `  the calibration workload took ${calibration.toFixed(0)} ms here unthrottled (${REFERENCE_WORKLOAD_MS} ms on the ` +
      `budgets' machine); the machine's load average was ${load.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end`,
  )
  if (process.env.BENCH_TAPS !== undefined) return
  await benchFirstCard(bench)
  await benchMemory(bench)
}
