/**
 * Performance figures, each with its spread over several runs: bundle bytes, the warm, cold and
 * offline starts of the dashboard on a phone profile (a CPU slowdown calibrated on this machine, and
 * a local proxy that delays every packet by half the 150 ms round trip and limits the rate), the
 * demo service's start and dashboard answer times, and the streamed digest of an update package. Not
 * part of `npm test`.
 */
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { demoServiceEnv, E2E_NOW, freePorts, originsOf } from './addresses'
import { buildAppForDemo, serveFromPackage, startWebHost } from './built-app'
import { benchPackageDigest } from './digest-bench'
import { findChromium, startBin, stop, waitForUrl } from './processes'
import { phoneLink, startSlowNetwork, type LinkCount, type NetworkProfile } from './slow-network'

// Free ports, so the bench runs beside `npm start`. The app is built for PORTS; the service and the web
// host listen on INNER ports behind the slow-network proxies that hold PORTS.
const PORTS = await freePorts()
const INNER = await freePorts()
const ORIGINS = originsOf(PORTS)

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const BARE_PATH = '/bare'
const PHONE_SCREEN = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  reducedMotion: 'reduce',
} as const
const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests',
]
const OWNER = { email: 'owner@tindra.ph', password: 'tindra-owner' }
const PHONE_NETWORK: NetworkProfile = {
  roundTripMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
}
/** The starts of the app on a prepared profile after its sign-in, so that its compiled code is kept. */
const WARM_UP_STARTS = 2
/** What the calibration workload took on the machine the budgets were set on, unthrottled, in ms. */
const REFERENCE_WORKLOAD_MS = 125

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

/** A measured start: until the figure is painted, and what crossed the phone's link for it. */
interface StartRun extends LinkCount {
  ms: number
  /** Requests to the update host during the start. */
  updateChecks: number
  /** When the first request to the service went out, and when its last answer had arrived (page time). */
  requestsSentAt: number
  answeredAt: number
}

interface StartOptions {
  serviceWorkers?: 'allow' | 'block'
  /** The app's files from the built package, as the Android app reads them (no HTTP cache, so no code kept compiled). */
  fromPackage?: boolean
  /** Without the HTTP cache and the compiled code (a first visit, signed in). */
  emptyCache?: boolean
  /** A phone with its network off: it says so (`navigator.onLine` is false), and nothing answers. */
  offline?: boolean
}

/** What the browser says of a phone whose network is off; the proxies then drop every connection. */
const NO_NETWORK = `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false })`

async function repeatRuns(run: () => Promise<StartRun>): Promise<StartRun[]> {
  const runs: StartRun[] = []
  for (let index = 0; index < RUNS; index++) runs.push(await run())
  return runs
}

/** "median 1234 ms (min 1200, max 1300, 7 runs); per run 4 preflights, 2 new connections; 0 update checks". */
function printStarts(label: string, runs: StartRun[]): void {
  const per = (count: (run: StartRun) => number) => median(runs.map(count)).toFixed(0)
  const updateChecks = runs.reduce((sum, run) => sum + run.updateChecks, 0)
  console.log(
    `  ${label}: ${spread(runs.map((run) => run.ms))}; per run ${per((run) => run.preflights)} preflights, ` +
      `${per((run) => run.connections)} new connections; ${updateChecks} update checks in all; ` +
      (runs.every((run) => Number.isFinite(run.requestsSentAt))
        ? `requests out at ${per((run) => run.requestsSentAt)} ms, answered by ${per((run) => run.answeredAt)} ms`
        : 'no answer from the service') +
      ` (in order: ${runs.map((run) => run.ms.toFixed(0)).join(', ')} ms)`,
  )
}

/** Runs `a` and `b` alternately, A B A B, so that the load of the machine falls on both alike. */
async function alternate<T>(runA: () => Promise<T>, runB: () => Promise<T>): Promise<[T[], T[]]> {
  const a: T[] = []
  const b: T[] = []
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

const PAINTED = 'tindra-bench painted at '

/**
 * Says on the console when the frame that draws the figure has been painted: a message posted from
 * the frame's animation callback arrives after its style, layout and paint.
 */
const AFTER_PAINT = `
  window.markPainted = () => requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => console.debug('${PAINTED}' + performance.now())
    channel.port2.postMessage(null)
  })
`

/** Records when the value of "Today's Payouts" is first painted, in page time since navigation start. */
const MARK_PAYOUTS = `${AFTER_PAINT}
  new MutationObserver((_, observer) => {
    const label = [...document.querySelectorAll('p')].find((p) => p.textContent === "Today's Payouts")
    const value = label?.nextElementSibling?.textContent
    if (value && value.startsWith('₱')) {
      window.markPainted()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true, characterData: true })
`

/**
 * The least a page can do for the figure: read the session as the app does (the sealed token and its
 * key from IndexedDB, AES-GCM), make the dashboard's four requests, and write the figure (its time
 * taken after the paint, as the app's is).
 */
const BARE_PAGE = `<!doctype html><p id="out"></p><script>${AFTER_PAINT}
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
      window.markPainted()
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
  const firstScreen = () => [...urls].filter((url) => !AFTER_FIRST_SCREEN.some((module) => url.includes(`/${module}-`)))
  return {
    urls: () => [...urls],
    gzipBytes: async () =>
      firstScreen().reduce((sum, url) => {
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

/** A first screen's bytes against its budget, which is in decimal bytes: "151.8 KB (155,443 bytes; budget 170,000: met)". */
const againstBudget = (bytes: number, budget: number) =>
  `${kb(bytes)} (${bytes.toLocaleString('en-US')} bytes; budget ${budget.toLocaleString('en-US')}: ${bytes <= budget ? 'met' : 'over'})`

/**
 * The phone's CPU: a fixed slowdown of this machine's (4× unless BENCH_CPU says otherwise), the one the
 * budgets were set with. A factor chosen per run would follow the machine's load into the figures.
 */
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4)

/** The calibration workload's median time on this machine, unthrottled (printed for information). */
async function calibrationTime(browser: Browser): Promise<number> {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><body></body>')
  const times: number[] = []
  for (let index = 0; index < 5; index++) times.push(await page.evaluate(calibrationWorkload))
  await page.close()
  return median(times)
}

/** Slows the page's CPU to the phone profile's; the network's delay is the proxies' (slow-network.ts). */
async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  return cdp
}

/** BENCH_TRACE names a folder: each start then writes a Chrome trace there (for chrome://tracing or DevTools). */
const TRACES = process.env.BENCH_TRACE
let tracesTaken = 0

async function startTrace(cdp: CDPSession): Promise<{ saveTo(file: string): Promise<void> }> {
  const events: unknown[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['toplevel', 'devtools.timeline', 'v8', 'v8.execute', 'blink', 'loading'],
    },
  })
  return {
    async saveTo(file) {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
      await cdp.send('Tracing.end')
      await complete
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, JSON.stringify({ traceEvents: events }))
    },
  }
}

async function signIn(page: Page): Promise<void> {
  await page.goto(ORIGINS.app)
  await page.getByLabel('Email', { exact: true }).fill(OWNER.email)
  await page.getByLabel('Password', { exact: true }).fill(OWNER.password)
  await page.getByRole('button', { name: 'Sign In' }).click()
  await page.getByText("Today's Payouts").waitFor()
}

/**
 * When the figure was painted, in page time, as the page says on its console. Waiting on the console
 * puts no code in the page: Playwright's own waits inject a script and poll every frame, which would run
 * while the app is still at work (after the load event) and not on the bare page.
 */
async function payoutsShownAt(page: Page): Promise<number> {
  const message = await page.waitForEvent('console', {
    predicate: (line) => line.text().startsWith(PAINTED),
    timeout: 60_000,
  })
  return Number(message.text().slice(PAINTED.length))
}

/** How many files the service worker of the build precaches, and their gzip bytes. */
function precacheSize(): string {
  const dist = join(import.meta.dirname, '..', 'dist')
  const urls = [...readFileSync(join(dist, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!)
  const files = [...new Set(urls)]
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length, 0)
  return `${files.length} files, ${kb(bytes)}`
}

const ASSETS = join(import.meta.dirname, '..', 'dist/assets')

/** The built files that `test` takes, with their gzip sizes. */
function builtFiles(test: (name: string) => boolean): { name: string; gzipBytes: number }[] {
  return readdirSync(ASSETS)
    .filter(test)
    .map((name) => ({ name, gzipBytes: gzipSync(readFileSync(join(ASSETS, name)), { level: 9 }).length }))
}

/** The built chunks whose names start with one of `modules`, with their gzip sizes. */
function chunksOf(modules: string[]): { name: string; gzipBytes: number }[] {
  return builtFiles((name) => modules.some((module) => name.startsWith(`${module}-`)))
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

// Loaded once the first screen has drawn its figures, so counted apart from it: the registration of
// the web build's service worker (workbox-window).
const AFTER_FIRST_SCREEN = ['web-app-shell']

/** The built chunks V8 compiles whole with the script (the start's files carry the compile hint). */
function compiledOnLoad(): { name: string; gzipBytes: number }[] {
  return builtFiles(
    (name) =>
      name.endsWith('.js') && readFileSync(join(ASSETS, name), 'utf8').startsWith('//# allFunctionsCalledOnLoad'),
  )
}

/** The size of a group of lazy chunks, and which of them a first screen fetched. */
function lazyCode(label: string, modules: string[], fetched: string[]): string {
  const chunks = chunksOf(modules)
  const inFirstScreen = fetched.filter((url) => chunks.some((chunk) => url.endsWith(chunk.name)))
  return (
    `  ${label}: ${groupSize(chunks)}; in the first screen: ` +
    (inFirstScreen.length === 0 ? 'none' : inFirstScreen.join(', '))
  )
}

/** "42.7 KB (escpos, receipt-text)": a group of chunks' gzip bytes, and their names. */
function groupSize(chunks: { name: string; gzipBytes: number }[]): string {
  const bytes = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0)
  return `${kb(bytes)} (${chunks.map((chunk) => chunk.name.replace(/-[\w-]{8}\.js$/, '')).join(', ')})`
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
  const webHost = await startWebHost(INNER.app, { [BARE_PATH]: BARE_PAGE })
  // the service and the web host are reached over the one link of the phone
  const link = phoneLink(PHONE_NETWORK)
  const networks = [
    await startSlowNetwork(PORTS.service, INNER.service, PHONE_NETWORK, link),
    await startSlowNetwork(PORTS.app, INNER.app, PHONE_NETWORK, link),
  ]
  const phoneNetwork = (on: boolean) => networks.forEach((network) => network.setDelayed(on))
  const cutNetwork = (cut: boolean) => networks.forEach((network) => network.setCut(cut))
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS })
  // the web build's service worker only where a run is about it: elsewhere the app's files come from
  // the package or the web host, as they are named
  const newContext = ({ serviceWorkers = 'block' }: { serviceWorkers?: 'allow' | 'block' } = {}) =>
    browser.newContext({ ...PHONE_SCREEN, serviceWorkers })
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
  const takeCounts = (): LinkCount =>
    networks
      .map((network) => network.takeCount())
      .reduce((all, one) => ({
        connections: all.connections + one.connections,
        preflights: all.preflights + one.preflights,
      }))
  /** A new Chromium on `profile`: a process of its own, so that no connection of the sign-in or of another run is reused. */
  const launchOn = (profile: string, serviceWorkers: 'allow' | 'block') =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: BROWSER_ARGS,
      ...PHONE_SCREEN,
      serviceWorkers,
      // the demo update host's certificate is made at its start; the phone's update host has a real one,
      // so the once-a-day check succeeds at the sign-in and no measured start repeats it
      ignoreHTTPSErrors: true,
    })
  /**
   * A profile whose owner has signed in (and whose update check has run), prepared before anything is
   * measured: with the service worker's precache complete, or without a worker and with the bare page
   * in the HTTP cache.
   */
  const prepareProfile = async (serviceWorkers: 'allow' | 'block') => {
    const profile = mkdtempSync(join(tmpdir(), 'tindra-bench-profile-'))
    const context = await launchOn(profile, serviceWorkers)
    const page = context.pages()[0] ?? (await context.newPage())
    const updateChecked = page.waitForResponse((response) => response.url().startsWith(ORIGINS.updateHost))
    await signIn(page)
    await updateChecked
    if (serviceWorkers === 'allow') {
      // its precache complete: the worker is active once every file is in its cache
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated')
    }
    // The owner opens the app every day: by then V8 has compiled its files and kept the code. Chrome keeps
    // it from the second run of a script on, so the first measured start would otherwise compile and
    // serialise that code on its main thread, which a phone's warm start no longer does.
    for (let opened = 0; opened < WARM_UP_STARTS; opened++) {
      await page.goto(ORIGINS.app)
      await page.getByText("Today's Payouts").waitFor()
      await page.waitForLoadState('networkidle')
    }
    if (serviceWorkers === 'block') {
      await page.goto(`${ORIGINS.app}${BARE_PATH}`)
      await page.waitForFunction(() => document.getElementById('out')?.textContent)
    }
    await page.waitForLoadState('networkidle')
    await context.close()
    return profile
  }
  /** One start of `path` in a new browser on a copy of `profile`, timed until the figure is painted. */
  const start = async (
    profile: string,
    path: string,
    { serviceWorkers = 'block', emptyCache = false, offline = false, fromPackage = false }: StartOptions = {},
  ): Promise<StartRun> => {
    const copy = mkdtempSync(join(tmpdir(), 'tindra-bench-run-'))
    cpSync(profile, copy, { recursive: true })
    if (emptyCache) {
      for (const cache of ['Cache', 'Code Cache'])
        rmSync(join(copy, 'Default', cache), { recursive: true, force: true })
    }
    const context = await launchOn(copy, serviceWorkers)
    try {
      await context.addInitScript(MARK_PAYOUTS)
      let updateChecks = 0
      context.on('request', (request) => {
        if (request.url().startsWith(ORIGINS.updateHost)) updateChecks++
      })
      const page = context.pages()[0] ?? (await context.newPage())
      // the browser's own offline mode would also stop the worker's navigation in a new page
      if (offline) await context.addInitScript(NO_NETWORK)
      cutNetwork(offline)
      if (fromPackage) await serveFromPackage(context, ORIGINS.app)
      const cdp = await throttle(page)
      const trace = TRACES ? await startTrace(cdp) : null
      takeCounts()
      const shown = payoutsShownAt(page)
      await page.goto(`${ORIGINS.app}${path}`, { waitUntil: 'commit' })
      const ms = await shown
      if (trace && TRACES)
        await trace.saveTo(join(TRACES, `${path === BARE_PATH ? 'bare' : 'app'}-${++tracesTaken}.json`))
      const [requestsSentAt, answeredAt] = await page.evaluate((origin) => {
        const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          (entry) => entry.name.startsWith(origin) && entry.responseEnd > 0,
        )
        return [
          Math.min(...answers.map((entry) => entry.startTime)),
          Math.max(...answers.map((entry) => entry.responseEnd)),
        ]
      }, ORIGINS.service)
      return { ms, ...takeCounts(), updateChecks, requestsSentAt, answeredAt }
    } finally {
      cutNetwork(false)
      await context.close()
      rmSync(copy, { recursive: true, force: true })
    }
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

    // BENCH_ONLY=start (or warm, or offline) measures the starts alone (the bytes and the screens take most of the time)
    if (!['start', 'warm', 'offline'].includes(process.env.BENCH_ONLY ?? '')) {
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
        console.log(`  /login: ${againstBudget(loginBytes, 170_000)}`)
        console.log(`  /dashboard after signing in: ${againstBudget(dashboardBytes, 250_000)}`)
        console.log(`  /dashboard at a signed-in start: ${againstBudget(returningBytes, 250_000)}`)
        const fetched = [...scripts.urls(), ...returningScripts.urls()]
        console.log(
          lazyCode('printing code, loaded with the printer set-up or the first print', PRINTING_MODULES, fetched),
        )
        console.log(lazyCode('update code, loaded when an update is offered', UPDATE_MODULES, fetched))
        console.log(
          `  loaded once the first screen is drawn: ${groupSize(chunksOf(AFTER_FIRST_SCREEN))}; ` +
            `the worker's precache on the first visit: ${precacheSize()}`,
        )
        console.log(`  compiled whole with the script (the start's files): ${groupSize(compiledOnLoad())}`)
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
      `Dashboard start on the phone profile (${PHONE_NETWORK.roundTripMs} ms round trip, 1.6 Mbit/s down, 750 kbit/s up, ` +
        `by a local proxy; the CPU ${CPU_SLOWDOWN}× slower than this machine's; each run a new browser on a copy of a signed-in profile)`,
    )
    const calibration = await calibrationTime(browser)
    const profiles = {
      httpCache: await prepareProfile('block'),
      worker: await prepareProfile('allow'),
    }
    phoneNetwork(true)
    // BENCH_ONLY=offline measures the two offline starts alone
    if (process.env.BENCH_ONLY !== 'offline') {
      const [warm, bare] = await alternate(
        () => start(profiles.worker, '/', { serviceWorkers: 'allow' }),
        () => start(profiles.httpCache, BARE_PATH),
      )
      printStarts('warm start until "Today\'s Payouts" is painted (files from the service worker)', warm)
      printStarts('bare page (reads the session, makes the same requests, paints the figure)', bare)
      const ratio = median(warm.map((run) => run.ms)) / median(bare.map((run) => run.ms))
      const spreadOf = (runs: StartRun[]) =>
        (Math.max(...runs.map((run) => run.ms)) - Math.min(...runs.map((run) => run.ms))) /
        median(runs.map((run) => run.ms))
      console.log(
        `  ratio warm start / bare page: ${ratio.toFixed(2)} (budget ≤ 1.3, goal ≤ 1.15; spread of the warm start ` +
          `${(spreadOf(warm) * 100).toFixed(0)}%, of the bare page ${(spreadOf(bare) * 100).toFixed(0)}%)` +
          '; the browser build pays a CORS preflight per request, the Android build (native HTTP) does not',
      )
      // BENCH_ONLY=warm stops here: the warm start against the bare page alone, for an A/B of a change
      if (process.env.BENCH_ONLY === 'warm') return
      printStarts(
        'warm start with the files from the HTTP cache instead (the page revalidated, no worker)',
        await repeatRuns(() => start(profiles.httpCache, '/')),
      )
      const cold = await repeatRuns(() => start(profiles.httpCache, '/', { emptyCache: true }))
      printStarts(
        'cold first visit until "Today\'s Payouts" is painted (budget ≤ 2000 ms; signed in, empty caches)',
        cold,
      )
    }
    printStarts(
      'offline start of the web build from its service worker (budget ≤ 1000 ms)',
      await repeatRuns(() => start(profiles.worker, '/', { serviceWorkers: 'allow', offline: true })),
    )
    printStarts(
      'offline start with the files from the package, as on Android (budget ≤ 1000 ms)',
      await repeatRuns(() => start(profiles.httpCache, '/', { fromPackage: true, offline: true })),
    )
    console.log(
      `The calibration workload (compiling, JSON, layout) takes ${calibration.toFixed(0)} ms on this machine, unthrottled; ` +
        `${REFERENCE_WORKLOAD_MS} ms on the one the budgets were set on (for information: the slowdown stays ${CPU_SLOWDOWN}×)`,
    )
  } finally {
    await browser.close()
    await stop(service)
    await Promise.all(networks.map((network) => network.close()))
    await new Promise((resolve) => webHost.close(resolve))
  }
}

await main()
