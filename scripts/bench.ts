/**
 * Performance figures, each the median of several runs: bundle bytes, warm, cold and offline starts
 * of the dashboard under a mobile profile (4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s), and the
 * demo service's start and dashboard answer times, and the streamed digest of an update package. Not
 * part of `npm test`.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { demoServiceEnv, E2E_NOW, freePorts, originsOf } from '../e2e/addresses'
import { buildAppForDemo, serveFromPackage, startWebHost } from './built-app'
import { benchPackageDigest } from './digest-bench'
import { findChromium, startBin, stop, waitForUrl } from './processes'

// Free ports, so the bench runs beside `npm start`.
const PORTS = await freePorts()
const ORIGINS = originsOf(PORTS)

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const OWNER = { email: 'owner@tindra.ph', password: 'tindra-owner' }
const MOBILE = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

async function repeat(label: string, run: () => Promise<number>): Promise<number> {
  const values: number[] = []
  for (let index = 0; index < RUNS; index++) values.push(await run())
  const value = median(values)
  console.log(`  ${label}: ${value.toFixed(0)} ms (median of ${RUNS}; ${values.map((v) => v.toFixed(0)).join(', ')})`)
  return value
}

/** Records when the value of "Today's Payouts" first shows, in page time since navigation start. */
const MARK_PAYOUTS = `
  new MutationObserver((_, observer) => {
    const label = [...document.querySelectorAll('p')].find((p) => p.textContent === "Today's Payouts")
    const value = label?.nextElementSibling?.textContent
    if (value && value.startsWith('₱')) {
      window.payoutsShownAt = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
`

/**
 * The JS and CSS a page asks of the app's origin, and their gzip size, read from the built files (a
 * response's body is not always still available to the test once the page has used it).
 */
function watchScripts(page: Page) {
  const urls = new Set<string>()
  page.on('request', (request) => {
    const type = request.resourceType()
    if ((type === 'script' || type === 'stylesheet') && request.url().startsWith(ORIGINS.app)) urls.add(request.url())
  })
  return {
    urls: () => [...urls],
    gzipBytes: async () =>
      [...urls].reduce((sum, url) => {
        const file = join(import.meta.dirname, '..', 'dist', new URL(url).pathname)
        return sum + gzipSync(readFileSync(file), { level: 9 }).length
      }, 0),
  }
}

const quickAction = (page: Page, name: string) =>
  page.getByRole('region', { name: 'Quick Actions' }).getByRole('button', { name, exact: true }).click()

/** Opens Settings, then one of its rows (the way the owner reaches the device and audit screens). */
async function throughSettings(page: Page, row: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click()
  await page.getByRole('button', { name: row }).click()
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

async function throttle(page: Page, offline = false): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline, ...MOBILE })
  return cdp
}

async function signIn(page: Page): Promise<void> {
  await page.goto(ORIGINS.app)
  await page.getByLabel('Email', { exact: true }).fill(OWNER.email)
  await page.getByLabel('Password', { exact: true }).fill(OWNER.password)
  await page.getByRole('button', { name: 'Sign In' }).click()
  await page.getByText("Today's Payouts").waitFor()
}

async function payoutsShownAt(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { payoutsShownAt?: number }).payoutsShownAt !== undefined,
    undefined,
    { timeout: 60_000 },
  )
  return page.evaluate(() => (window as unknown as { payoutsShownAt: number }).payoutsShownAt)
}

/** The built chunks whose names start with one of `modules`, with their gzip sizes. */
function chunksOf(modules: string[]): { name: string; gzipBytes: number }[] {
  const assets = join(import.meta.dirname, '..', 'dist/assets')
  return readdirSync(assets)
    .filter((name) => modules.some((module) => name.startsWith(`${module}-`)))
    .map((name) => ({ name, gzipBytes: gzipSync(readFileSync(join(assets, name)), { level: 9 }).length }))
}

// The printing code: the facility, the encoder, the set-up screen, the preview.
const PRINTING_MODULES = [
  'escpos',
  'receipt-text',
  'web-receipt-printer',
  'native-receipt-printer',
  'PrinterSettingsScreen',
  'ReceiptPreviewDialog',
]
// The update code beyond the check: the prompts, the downloader, the package files and the hash.
const UPDATE_MODULES = [
  'OptionalUpdateDialog',
  'ForcedUpdateScreen',
  'use-update-download',
  'update-downloader',
  'web-update-packages',
  'native-update-packages',
]

/** The size of a group of lazy chunks, and which of them a first screen fetched. */
function lazyCode(label: string, modules: string[], fetched: string[]): string {
  const chunks = chunksOf(modules)
  const bytes = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0)
  const inFirstScreen = fetched.filter((url) => chunks.some((chunk) => url.endsWith(chunk.name)))
  return (
    `  ${label}: ${kb(bytes)} (${chunks.map((chunk) => chunk.name.replace(/-[\w-]{8}\.js$/, '')).join(', ')});` +
    ` in the first screen: ${inFirstScreen.length === 0 ? 'none' : inFirstScreen.join(', ')}`
  )
}

async function main() {
  await benchPackageDigest()
  buildAppForDemo(PORTS)
  const serviceStart = performance.now()
  const service = startBin('tsx', ['src/main.ts'], demoServiceEnv(PORTS, { DEMO_NOW: E2E_NOW }), 'demo-service')
  await waitForUrl(ORIGINS.control)
  const serviceReady = performance.now() - serviceStart
  // vite preview sends neither gzip nor long-lived caching; measure behind a host that does, as production would
  const webHost = await startWebHost(PORTS.app)
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests',
    ],
  })
  const newContext = () =>
    browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      reducedMotion: 'reduce',
    })
  try {
    console.log('Demo service')
    console.log(`  start until it answers (tsx included): ${serviceReady.toFixed(0)} ms`)
    const login = (await (
      await fetch(`${ORIGINS.service}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(OWNER),
      })
    ).json()) as { token: string }
    await repeat('dashboard answer', async () => {
      const started = performance.now()
      await (
        await fetch(`${ORIGINS.service}/api/v1/reports/dashboard?include_monthly=true&timezone=Asia%2FManila`, {
          headers: { authorization: `Bearer ${login.token}` },
        })
      ).text()
      return performance.now() - started
    })

    console.log('Bytes fetched (gzip)')
    {
      const context = await newContext()
      const page = await context.newPage()
      const scripts = watchScripts(page)
      await page.goto(ORIGINS.app)
      await page.getByLabel('Email', { exact: true }).waitFor()
      await page.waitForLoadState('networkidle')
      const loginBytes = await scripts.gzipBytes()
      await page.getByLabel('Email', { exact: true }).fill(OWNER.email)
      await page.getByLabel('Password', { exact: true }).fill(OWNER.password)
      await page.getByRole('button', { name: 'Sign In' }).click()
      await page.getByRole('table', { name: 'Last 14 Days Volume' }).waitFor({ state: 'attached' })
      await page.waitForLoadState('networkidle')
      const dashboardBytes = await scripts.gzipBytes()
      // a signed-in start, with an empty HTTP cache: the splash goes straight to the dashboard
      const returning = await context.newPage()
      await (await context.newCDPSession(returning)).send('Network.clearBrowserCache')
      const returningScripts = watchScripts(returning)
      await returning.goto(ORIGINS.app)
      await returning.getByRole('table', { name: 'Last 14 Days Volume' }).waitFor({ state: 'attached' })
      await returning.waitForLoadState('networkidle')
      const returningBytes = await returningScripts.gzipBytes()
      console.log(`  /login: ${kb(loginBytes)} (budget 170 KB)`)
      console.log(`  /dashboard after signing in: ${kb(dashboardBytes)} (budget 250 KB)`)
      console.log(`  /dashboard at a signed-in start: ${kb(returningBytes)} (budget 250 KB)`)
      const fetched = [...scripts.urls(), ...returningScripts.urls()]
      console.log(
        lazyCode('printing code, loaded with the printer set-up or the first print', PRINTING_MODULES, fetched),
      )
      console.log(lazyCode('update code, loaded when an update is offered', UPDATE_MODULES, fetched))
      await context.close()
    }

    console.log('Reports (gzip JS and CSS fetched beyond the dashboard, the date picker opened; budget 50 KB each)')
    for (const [label, action, openPicker] of [
      [
        '/reports',
        'Reports',
        async (page: Page) => {
          await page.getByRole('radio', { name: 'Transactions' }).click()
          await page.getByLabel('Period').selectOption('customDateRange')
          await page.getByRole('button', { name: /^\w{3} \d+, \d{4} – / }).click()
        },
      ],
      [
        '/reports/daily-closing',
        'Daily Summary',
        (page: Page) => page.getByRole('button', { name: /^Date: / }).click(),
      ],
    ] as const) {
      const context = await newContext()
      const page = await context.newPage()
      await signIn(page)
      await page.waitForLoadState('networkidle')
      const scripts = watchScripts(page)
      await page
        .getByRole('region', { name: 'Quick Actions' })
        .getByRole('button', { name: action, exact: true })
        .click()
      await page.waitForURL(`**${label}`)
      await openPicker(page)
      await page.getByRole('dialog').waitFor()
      await page.waitForLoadState('networkidle')
      console.log(`  dashboard → ${label}: ${kb(await scripts.gzipBytes())}`)
      await context.close()
    }
    console.log('Other screens (gzip JS and CSS fetched beyond the dashboard; budget 30 KB each)')
    for (const [label, open] of [
      ['/customers', (page: Page) => quickAction(page, 'Customers')],
      ['/reports/cash-planning', (page: Page) => quickAction(page, 'Cash Planning')],
      ['/insights/likely-to-sell', (page: Page) => quickAction(page, 'Likely to Sell')],
      ['/inventory', (page: Page) => quickAction(page, 'Inventory')],
      ['/dispatches', (page: Page) => quickAction(page, 'Dispatches')],
      ['/settings', (page: Page) => page.getByRole('button', { name: 'Settings' }).click()],
      ['/devices', (page: Page) => throughSettings(page, /Device Management/)],
      ['/audit', (page: Page) => throughSettings(page, /Audit Logs/)],
    ] as const) {
      const context = await newContext()
      const page = await context.newPage()
      await signIn(page)
      await page.waitForLoadState('networkidle')
      const scripts = watchScripts(page)
      await open(page)
      await page.waitForURL(`**${label}`)
      await page.waitForLoadState('networkidle')
      console.log(`  dashboard → ${label}: ${kb(await scripts.gzipBytes())}`)
      await context.close()
    }
    await repeat(
      'Transactions chip tapped until the first card shows, beyond the 500-transaction answer (4× CPU; goal ≤ 200 ms)',
      async () => {
        const context = await newContext()
        const page = await context.newPage()
        await signIn(page)
        await page
          .getByRole('region', { name: 'Quick Actions' })
          .getByRole('button', { name: 'Transactions', exact: true })
          .click()
        await page.getByLabel('Period').selectOption('thisYear')
        await page.getByText(/^Showing 1–25 of 500$/).waitFor()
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

    console.log('Dashboard start, throttled (4× CPU, 150 ms, 1.6 Mbit/s)')
    const signedIn = async (fromPackage: boolean) => {
      const context = await newContext()
      if (fromPackage) await serveFromPackage(context, ORIGINS.app)
      await context.addInitScript(MARK_PAYOUTS)
      await signIn(await context.newPage())
      return context
    }
    const warm = await repeat('warm start until "Today\'s Payouts" shows', async () => {
      // the app's files come from the "package", as on Android: no network for them at all
      const context = await signedIn(true)
      const page = await context.newPage()
      await throttle(page)
      await page.goto(ORIGINS.app)
      const shown = await payoutsShownAt(page)
      await context.close()
      return shown
    })
    const bare = await repeat('bare page making the same requests', async () => {
      const context = await newContext()
      await context.route(`${ORIGINS.app}/bare`, (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><p id="out"></p><script>
            const api = ${JSON.stringify(`${ORIGINS.service}/api/v1`)}
            const headers = { Authorization: 'Bearer ${login.token}', Accept: 'application/json' }
            const get = (path) => fetch(api + path, { headers }).then((r) => r.json())
            get('/reports/dashboard?include_monthly=true&timezone=Asia%2FManila').then(async (dashboard) => {
              await Promise.all([get('/inventory/stock'), get('/inventory/config'), get('/dispatches?limit=30')])
              document.getElementById('out').textContent = String(dashboard.today_summary.total_amount)
              window.payoutsShownAt = performance.now()
            })</script>`,
        }),
      )
      const page = await context.newPage()
      await throttle(page)
      await page.goto(`${ORIGINS.app}/bare`)
      const shown = await payoutsShownAt(page)
      await context.close()
      return shown
    })
    console.log(`  ratio warm start / bare page: ${(warm / bare).toFixed(2)} (goal ≤ 1.3)`)
    const coldBytes: number[] = []
    await repeat('cold first visit until "Today\'s Payouts" shows (goal ≤ 2500 ms)', async () => {
      const context = await signedIn(false)
      const page = await context.newPage()
      const cdp = await throttle(page)
      await cdp.send('Network.clearBrowserCache')
      let bytes = 0
      cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength))
      await page.goto(ORIGINS.app)
      const shown = await payoutsShownAt(page)
      coldBytes.push(bytes)
      await context.close()
      return shown
    })
    console.log(`    (bytes over the wire per cold visit: ${(median(coldBytes) / 1024).toFixed(0)} KB)`)
    await repeat('offline warm start until the cached figures show (goal ≤ 1000 ms)', async () => {
      const context = await signedIn(true)
      const page = await context.newPage()
      await context.setOffline(true)
      await throttle(page, true)
      await page.goto(ORIGINS.app)
      const shown = await payoutsShownAt(page)
      await context.close()
      return shown
    })
  } finally {
    await browser.close()
    await stop(service)
    await new Promise((resolve) => webHost.close(resolve))
  }
}

await main()
