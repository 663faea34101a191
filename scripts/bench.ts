/**
 * Performance figures, each with its spread over several runs: bundle bytes, the warm, cold and
 * offline starts of the dashboard on a phone profile (a CPU slowdown calibrated on this machine, and
 * a local proxy that delays every packet by half the 150 ms round trip and limits the rate), the
 * demo service's start and dashboard answer times, and the streamed digest of an update package. Not
 * part of `npm test`.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { demoServiceEnv, E2E_NOW, freePorts, originsOf } from './addresses'
import { buildAppForDemo, serveFromPackage, startWebHost } from './built-app'
import { benchPackageDigest } from './digest-bench'
import { findChromium, startBin, stop, waitForUrl } from './processes'
import { phoneLink, startSlowNetwork, type NetworkProfile } from './slow-network'

// Free ports, so the bench runs beside `npm start`. The app is built for PORTS; the service and the web
// host listen on INNER ports behind the slow-network proxies that hold PORTS.
const PORTS = await freePorts()
const INNER = await freePorts()
const ORIGINS = originsOf(PORTS)

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const OWNER = { email: 'owner@tindra.ph', password: 'tindra-owner' }
const PHONE_NETWORK: NetworkProfile = {
  roundTripMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
}
/**
 * What the calibration workload takes on the reference phone profile, in ms: four times what it took on
 * this project's machine (about 125 ms), the slowdown the budgets were set with.
 */
const PHONE_WORKLOAD_MS = 4 * 125

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/** "median 1234 ms (min 1200, max 1300, 7 runs)". */
function spread(values: number[]): string {
  return `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)}, ${values.length} runs)`
}

async function repeat(label: string, run: () => Promise<number>): Promise<number> {
  const values: number[] = []
  for (let index = 0; index < RUNS; index++) values.push(await run())
  console.log(`  ${label}: ${spread(values)}`)
  return median(values)
}

/** Runs `a` and `b` alternately, A B A B, so that the load of the machine falls on both alike. */
async function alternate(runA: () => Promise<number>, runB: () => Promise<number>): Promise<[number[], number[]]> {
  const a: number[] = []
  const b: number[] = []
  for (let index = 0; index < RUNS; index++) {
    a.push(await runA())
    b.push(await runB())
  }
  return [a, b]
}

/**
 * A fixed workload of the kinds an app start does, in a fresh page: compiling and running new code,
 * reading JSON, building elements and laying them out.
 */
function calibrationWorkload(): number {
  const started = performance.now()
  const source = Array.from(
    { length: 400 },
    (_, index) => `function f${index}(x){return x.map((r)=>({...r,v:r.v*${index}}))}`,
  )
  // oxlint-disable-next-line no-new-func -- compiling fresh code is part of what is timed
  const compiled = new Function(
    `${source.join(';')};return [${source.map((_, index) => `f${index}`).join(',')}]`,
  )() as ((rows: { v: number }[]) => { v: number }[])[]
  let rows = JSON.parse(
    JSON.stringify(Array.from({ length: 2_000 }, (_, index) => ({ v: index, name: `Seller ${index}` }))),
  )
  for (const step of compiled) rows = step(rows.slice(0, 200))
  const list = document.createElement('ul')
  for (let index = 0; index < 1_500; index++) {
    const item = document.createElement('li')
    item.textContent = `Seller ${index}: ₱${index}.00`
    item.style.padding = `${index % 7}px`
    list.append(item)
  }
  document.body.append(list)
  const height = list.offsetHeight
  list.remove()
  if (height === 0 || rows.length === 0) throw new Error('unreachable')
  return performance.now() - started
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
 * The least a page can do for the figure: read the session as the app does (the sealed token and its
 * key from IndexedDB, AES-GCM), make the dashboard's four requests, and write the figure.
 */
const BARE_PAGE = `<!doctype html><p id="out"></p><script>
  const api = ${JSON.stringify(`${ORIGINS.service}/api/v1`)}
  const open = indexedDB.open('tindra_reports_secure')
  open.onsuccess = () => {
    const values = open.result.transaction('values').objectStore('values')
    const key = values.get('\\u0000store_key')
    const sealed = values.get('tindra_reports_jwt')
    sealed.onsuccess = async () => {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.result.iv }, key.result, sealed.result.data)
      const headers = { Authorization: 'Bearer ' + new TextDecoder().decode(plain), Accept: 'application/json' }
      const get = (path) => fetch(api + path, { headers }).then((r) => r.json())
      const dashboard = get('/reports/dashboard?include_monthly=true&timezone=Asia%2FManila')
      await Promise.all([dashboard, get('/inventory/stock'), get('/inventory/config'), get('/dispatches?limit=30')])
      document.getElementById('out').textContent = String((await dashboard).today_summary.total_amount)
      window.payoutsShownAt = performance.now()
    }
  }
</script>`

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

/** Every CPU slowdown the calibration chose, for the spread printed at the end. */
const cpuFactors: number[] = []

/**
 * Times the workload in fresh pages of the same context, unthrottled, just before a measured run, and
 * picks the slowdown that makes it take the phone profile's time: a machine that is busier at that
 * moment gets a smaller factor, so the load of the machine does not count twice.
 */
async function calibratedFactor(page: Page): Promise<number> {
  const times: number[] = []
  for (let index = 0; index < 3; index++) {
    const blank = await page.context().newPage()
    await blank.setContent('<!doctype html><body></body>')
    times.push(await blank.evaluate(calibrationWorkload))
    await blank.close()
  }
  const factor = Math.min(Math.max(PHONE_WORKLOAD_MS / median(times), 1), 20)
  cpuFactors.push(factor)
  return factor
}

/** Slows the page's CPU to the phone profile's; the network's delay is the proxies' (slow-network.ts). */
async function throttle(page: Page): Promise<CDPSession> {
  const rate = await calibratedFactor(page)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  await cdp.send('Network.enable')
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
  const serviceEnv = demoServiceEnv({ ...PORTS, service: INNER.service }, { DEMO_NOW: E2E_NOW })
  const service = startBin('tsx', ['src/main.ts'], serviceEnv, 'demo-service')
  await waitForUrl(ORIGINS.control)
  const serviceReady = performance.now() - serviceStart
  // vite preview sends neither gzip nor long-lived caching; measure behind a host that does, as production would
  const webHost = await startWebHost(INNER.app)
  // the service and the web host are reached over the one link of the phone
  const link = phoneLink(PHONE_NETWORK)
  const networks = [
    await startSlowNetwork(PORTS.service, INNER.service, PHONE_NETWORK, link),
    await startSlowNetwork(PORTS.app, INNER.app, PHONE_NETWORK, link),
  ]
  const phoneNetwork = (on: boolean) => networks.forEach((network) => network.setDelayed(on))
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
  /** Prints the gzip JS and CSS a screen fetches beyond the dashboard, reached by `open` after a fresh sign-in. */
  const bytesBeyondDashboard = async (label: string, open: (page: Page) => Promise<void>) => {
    const context = await newContext()
    const page = await context.newPage()
    await signIn(page)
    await page.waitForLoadState('networkidle')
    const scripts = watchScripts(page)
    await open(page)
    await page.waitForLoadState('networkidle')
    console.log(`  dashboard → ${label}: ${kb(await scripts.gzipBytes())}`)
    await context.close()
  }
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

    // BENCH_ONLY=start measures the starts alone (the bytes and the screens take most of the time)
    if (process.env.BENCH_ONLY !== 'start') {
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
        await bytesBeyondDashboard(label, async (page) => {
          await quickAction(page, action)
          await page.waitForURL(`**${label}`)
          await openPicker(page)
          await page.getByRole('dialog').waitFor()
        })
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
        await bytesBeyondDashboard(label, async (page) => {
          await open(page)
          await page.waitForURL(`**${label}`)
        })
      }
      await repeat(
        'Transactions chip tapped until the first card shows, beyond the 500-transaction answer (on the phone profile; goal ≤ 200 ms)',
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
    }
    console.log(
      `Dashboard start on the phone profile (${PHONE_NETWORK.roundTripMs} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, by a local proxy)`,
    )
    phoneNetwork(true)
    /** A context whose owner has signed in; the sign-in page is closed before anything is measured. */
    const signedIn = async (fromPackage: boolean) => {
      const context = await newContext()
      if (fromPackage) await serveFromPackage(context, ORIGINS.app)
      await context.addInitScript(MARK_PAYOUTS)
      const page = await context.newPage()
      await signIn(page)
      await page.close()
      return context
    }
    const warmStart = async () => {
      // the app's files come from the "package", as on Android: no network for them at all
      const context = await signedIn(true)
      const page = await context.newPage()
      await throttle(page)
      await page.goto(ORIGINS.app)
      const shown = await payoutsShownAt(page)
      await context.close()
      return shown
    }
    const barePage = async () => {
      const context = await signedIn(true)
      await context.route(`${ORIGINS.app}/bare`, (route) =>
        route.fulfill({ contentType: 'text/html', body: BARE_PAGE }),
      )
      const page = await context.newPage()
      await throttle(page)
      await page.goto(`${ORIGINS.app}/bare`)
      const shown = await payoutsShownAt(page)
      await context.close()
      return shown
    }
    const [warm, bare] = await alternate(warmStart, barePage)
    console.log(`  warm start until "Today's Payouts" shows: ${spread(warm)}`)
    console.log(`  bare page (reads the session, makes the same requests, writes the figure): ${spread(bare)}`)
    console.log(
      `  ratio warm start / bare page: ${(median(warm) / median(bare)).toFixed(2)} (budget ≤ 1.6, goal ≤ 1.3)` +
        '; the browser build pays a CORS preflight per request, the Android build (native HTTP) does not',
    )
    const coldBytes: number[] = []
    await repeat('cold first visit until "Today\'s Payouts" shows (budget ≤ 2000 ms)', async () => {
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
    await repeat('offline start until the cached figures show (budget ≤ 1000 ms)', async () => {
      const context = await signedIn(true)
      const page = await context.newPage()
      // as on a phone without network: every request fails at once
      await context.setOffline(true)
      await throttle(page)
      await page.goto(ORIGINS.app)
      const shown = await payoutsShownAt(page)
      await context.close()
      return shown
    })
    console.log(
      `CPU slowdown chosen by the calibration before each run (the workload takes ${PHONE_WORKLOAD_MS} ms on the phone profile): ` +
        `median ${median(cpuFactors).toFixed(2)}× (min ${Math.min(...cpuFactors).toFixed(2)}, max ${Math.max(...cpuFactors).toFixed(2)}, ${cpuFactors.length} runs)`,
    )
  } finally {
    await browser.close()
    await stop(service)
    await Promise.all(networks.map((network) => network.close()))
    await new Promise((resolve) => webHost.close(resolve))
  }
}

await main()
