import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { serveFromPackage } from '../built-app'
import { findChromium } from '../processes'
import { calibrationTime, REFERENCE_WORKLOAD_MS } from './calibration'
import { alternate, median, repeatRuns, spread } from './figures'
import { BROWSER_ARGS, CPU_SLOWDOWN, NO_NETWORK, PHONE_NETWORK, PHONE_SCREEN, signIn, throttle } from './phone'
import type { LinkCount } from './proxy'
import { BARE_PATH, type Bench } from './setup'
import { traceIfAsked } from './tracing'

/** The starts of the app on a prepared profile after its sign-in, so that its compiled code is kept. */
const WARM_UP_STARTS = 2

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
export const barePage = (serviceOrigin: string) => `<!doctype html><p id="out"></p><script>${AFTER_PAINT}
  const api = ${JSON.stringify(`${serviceOrigin}/api/v1`)}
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

/** The starts of the dashboard, each in a new browser on a copy of a signed-in profile. */
export async function benchStarts({ origins, network, browser, pageClock }: Bench): Promise<void> {
  /** A new Chromium on `profile`: a process of its own, so that no connection of the sign-in or of another run is reused. */
  const launchOn = async (profile: string, serviceWorkers: 'allow' | 'block') => {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: BROWSER_ARGS,
      ...PHONE_SCREEN,
      serviceWorkers,
      // the demo update host's certificate is made at its start; the phone's update host has a real one,
      // so the once-a-day check succeeds at the sign-in and no measured start repeats it
      ignoreHTTPSErrors: true,
    })
    await context.addInitScript(pageClock)
    return context
  }
  /**
   * A profile whose owner has signed in (and whose update check has run), prepared before anything is
   * measured: with the service worker's precache complete, or without a worker and with the bare page
   * in the HTTP cache.
   */
  const prepareProfile = async (serviceWorkers: 'allow' | 'block') => {
    const profile = mkdtempSync(join(tmpdir(), 'tindra-bench-profile-'))
    const context = await launchOn(profile, serviceWorkers)
    const page = context.pages()[0] ?? (await context.newPage())
    const updateChecked = page.waitForResponse((response) => response.url().startsWith(origins.updateHost))
    await signIn(page, origins.app)
    await updateChecked
    if (serviceWorkers === 'allow') {
      // its precache complete: the worker is active once every file is in its cache
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated')
    }
    // The owner opens the app every day: by then V8 has compiled its files and kept the code. Chrome keeps
    // it from the second run of a script on, so the first measured start would otherwise compile and
    // serialise that code on its main thread, which a phone's warm start no longer does.
    for (let opened = 0; opened < WARM_UP_STARTS; opened++) {
      await page.goto(origins.app)
      await page.getByText("Today's Payouts").waitFor()
      await page.waitForLoadState('networkidle')
    }
    if (serviceWorkers === 'block') {
      await page.goto(`${origins.app}${BARE_PATH}`)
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
        if (request.url().startsWith(origins.updateHost)) updateChecks++
      })
      const page = context.pages()[0] ?? (await context.newPage())
      // the browser's own offline mode would also stop the worker's navigation in a new page
      if (offline) await context.addInitScript(NO_NETWORK)
      network.setCut(offline)
      if (fromPackage) await serveFromPackage(context, origins.app)
      const cdp = await throttle(page)
      const trace = await traceIfAsked(cdp)
      network.takeCount()
      const shown = payoutsShownAt(page)
      await page.goto(`${origins.app}${path}`, { waitUntil: 'commit' })
      const ms = await shown
      await trace?.save(path === BARE_PATH ? 'bare' : 'app')
      const [requestsSentAt, answeredAt] = await page.evaluate((origin) => {
        const answers = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
          (entry) => entry.name.startsWith(origin) && entry.responseEnd > 0,
        )
        return [
          Math.min(...answers.map((entry) => entry.startTime)),
          Math.max(...answers.map((entry) => entry.responseEnd)),
        ]
      }, origins.service)
      return { ms, ...network.takeCount(), updateChecks, requestsSentAt, answeredAt }
    } finally {
      network.setCut(false)
      await context.close()
      rmSync(copy, { recursive: true, force: true })
    }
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
  network.setDelayed(true)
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
}
