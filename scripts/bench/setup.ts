import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs'
import type { Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { demoServiceEnv, E2E_NOW, freePorts, originsOf } from '../addresses'
import { buildAppForDemo, startWebHost } from '../built-app'
import { findChromium, startBin, stop, waitForUrl } from '../processes'
import { BROWSER_ARGS, PHONE_NETWORK, PHONE_SCREEN, wallClockAt } from './phone'
import { startPhoneNetwork, type PhoneNetwork } from './proxy'

/** The path of the bare page beside the app (starts.ts), served by the bench's web host. */
export const BARE_PATH = '/bare'

/** What every part of the bench measures with: the built app, the demo service, the phone's link, a browser. */
export interface Bench {
  origins: ReturnType<typeof originsOf>
  /** How long the demo service took to answer after its start, in ms. */
  serviceReadyMs: number
  network: PhoneNetwork
  browser: Browser
  /** The script every page runs first: its wall clock at the demo service's "now". */
  pageClock: string
  /** A context of the phone's screen at the service's "now", without the web build's service worker unless asked. */
  newContext(options?: { serviceWorkers?: 'allow' | 'block' }): Promise<BrowserContext>
  /**
   * With BENCH_BASELINE (a commit), the web host serves that commit's build while `run` runs, so that a
   * part can measure it against this tree's, alternately; null without one.
   */
  onBaseline: (<T>(run: () => Promise<T>) => Promise<T>) | null
  close(): Promise<void>
}

const REPO = join(import.meta.dirname, '..', '..')

/** The files of `commit` in a temporary folder, with this tree's node_modules, built for the same ports. */
function buildBaseline(commit: string, ports: Parameters<typeof buildAppForDemo>[0]): string {
  const tree = mkdtempSync(join(tmpdir(), 'tindra-bench-baseline-'))
  execSync(`git archive ${JSON.stringify(commit)} | tar -x -C ${JSON.stringify(tree)}`, { cwd: REPO })
  symlinkSync(join(REPO, 'node_modules'), join(tree, 'node_modules'))
  buildAppForDemo(ports, tree)
  return tree
}

/**
 * Builds the app and starts the demo service, the web host and the phone's link on free ports, so the
 * bench runs beside `npm start`. The app is built for the proxies' ports; the service and the web host
 * listen on inner ports behind them. The service's data and every page share one "now" (the browser
 * tests' instant), so the figures are the same on any day.
 */
export async function startBench(barePage: (origins: ReturnType<typeof originsOf>) => string): Promise<Bench> {
  const ports = await freePorts()
  const inner = await freePorts()
  const origins = originsOf(ports)
  buildAppForDemo(ports)
  const baseline = process.env.BENCH_BASELINE ? buildBaseline(process.env.BENCH_BASELINE, ports) : null
  let served = join(REPO, 'dist')
  const serviceStart = performance.now()
  const service = startBin(
    'tsx',
    ['src/main.ts'],
    demoServiceEnv({ ...ports, service: inner.service }, { DEMO_NOW: E2E_NOW }),
    'demo-service',
  )
  await waitForUrl(origins.control)
  const serviceReadyMs = performance.now() - serviceStart
  const pageClock = wallClockAt(E2E_NOW)
  // vite preview sends neither gzip nor long-lived caching; measure behind a host that does, as production would
  const webHost: Server = await startWebHost(inner.app, { [BARE_PATH]: barePage(origins) }, () => served)
  // the service and the web host are reached over the one link of the phone
  const network = await startPhoneNetwork(
    [
      { port: ports.service, target: inner.service },
      { port: ports.app, target: inner.app },
    ],
    PHONE_NETWORK,
  )
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS })
  return {
    origins,
    serviceReadyMs,
    network,
    browser,
    pageClock,
    // the web build's service worker only where a run is about it: elsewhere the app's files come from
    // the package or the web host, as they are named
    async newContext({ serviceWorkers = 'block' } = {}) {
      const context = await browser.newContext({ ...PHONE_SCREEN, serviceWorkers })
      await context.addInitScript(pageClock)
      return context
    },
    onBaseline:
      baseline === null
        ? null
        : async (run) => {
            served = join(baseline, 'dist')
            try {
              return await run()
            } finally {
              served = join(REPO, 'dist')
            }
          },
    async close() {
      if (baseline !== null) rmSync(baseline, { recursive: true, force: true })
      await browser.close()
      await stop(service)
      await network.close()
      await new Promise((resolve) => webHost.close(resolve))
    },
  }
}
