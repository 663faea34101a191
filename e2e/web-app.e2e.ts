import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page, type Route } from 'playwright-core'
import { describe, expect, it, onTestFinished } from 'vitest'
import { paths } from '../src/ui/routing/paths'
import { findChromium } from '../scripts/processes'
import { ORIGINS, PHONE, settle, signIn, startApp, usePhoneBrowser } from './support'

const phone = usePhoneBrowser()

const SCREEN_LOAD_FAILED = 'This screen could not load. Check the connection and try again.'
const CUSTOMERS_CODE = /\/CustomersScreen-[\w-]+\.js$/
const BUILT_WORKER = 'dist/sw.js'
const gone = (route: Route) => route.fulfill({ status: 404 })
const CACHED_BANNER = /^Cached from .* • Pull to refresh for latest$/

/** Every screen, by its address and the title its app bar shows. */
const SCREENS: [path: string, title: string][] = [
  [paths.dashboard, 'Dashboard'],
  [paths.reports(), 'Reports'],
  [paths.dailyClosing, 'Daily Closing Summary'],
  [paths.cashPlanning, 'Cash Planning'],
  [paths.customers, 'Customers'],
  [paths.customer('CUST-0001'), 'Customer'],
  [paths.likelyToSell, 'Likely to Sell Soon'],
  [paths.inventory, 'Inventory'],
  [paths.dispatches, 'Dispatches'],
  [paths.devices, 'Device Management'],
  [paths.audit, 'Audit Logs'],
  [paths.settings, 'Settings'],
  [paths.printerSettings, 'Printer'],
]

/** The worker's state once the page has registered it: "activated" when every file is in its cache. */
const workerState = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    return registration?.active?.state ?? registration?.installing?.state ?? 'none'
  })

/** One visit online, as the owner: signed in, the dashboard's figures drawn, the worker in place. */
async function visitOnce(): Promise<Page> {
  const page = await phone.open({ serviceWorkers: 'allow' })
  page.setDefaultTimeout(10_000)
  await startApp(page)
  await signIn(page)
  await page.getByText("Today's Payouts").waitFor()
  await expect.poll(() => workerState(page), { timeout: 15_000 }).toBe('activated')
  return page
}

/** Moves to `path` inside the running app, as its links do (a start always opens the dashboard). */
const openInApp = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState(null, '', to)
    window.dispatchEvent(new PopStateEvent('popstate'))
  }, path)

const heading = (page: Page, title: string) => page.getByRole('heading', { level: 1, name: title, exact: false })

/** The width and height a PNG's header gives. */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) })

describe('the installable web app', () => {
  it('has a manifest with its icons, and Chromium finds nothing that stops an install', async () => {
    // an installed app needs a profile of its own: Chromium installs nothing from an incognito one
    const profile = mkdtempSync(join(tmpdir(), 'tindra-install-'))
    const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), viewport: PHONE })
    onTestFinished(async () => {
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    })
    const page = context.pages()[0] ?? (await context.newPage())
    await startApp(page)
    await page.getByRole('button', { name: 'Sign In' }).waitFor()
    await expect.poll(() => workerState(page), { timeout: 15_000 }).toBe('activated')

    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = (await (await fetch(new URL(manifestUrl ?? '', ORIGINS.app))).json()) as {
      name: string
      display: string
      start_url: string
      theme_color: string
      icons: { src: string; sizes: string; purpose: string; type: string }[]
    }
    expect(manifest).toMatchObject({ name: 'Tindra Reports', display: 'standalone', start_url: '/' })
    expect(manifest.theme_color).toBe(await page.locator('meta[name="theme-color"]').getAttribute('content'))
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).toSorted()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ])
    for (const icon of manifest.icons) {
      const answer = await fetch(new URL(icon.src, ORIGINS.app))
      expect(answer.headers.get('content-type')).toBe(icon.type)
      const { width, height } = pngSize(Buffer.from(await answer.arrayBuffer()))
      expect(`${width}x${height}`).toBe(icon.sizes)
    }
    const cdp = await context.newCDPSession(page)
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] })
  })

  it('keeps only the app files, never the service, the update host or the portal', async () => {
    const page = await visitOnce()
    // with the worker in charge the service's answers still come from the service
    const answers: boolean[] = []
    page.on('response', (response) => {
      if (response.url().startsWith(ORIGINS.service)) answers.push(response.fromServiceWorker())
    })
    await page.reload()
    await page.getByText("Today's Payouts").waitFor()
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    expect(answers.length).toBeGreaterThan(0)
    expect(answers.every((fromWorker) => !fromWorker)).toBe(true)
    const kept = await page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url)
      }
      return urls
    })
    expect(kept.length).toBeGreaterThan(50)
    expect(kept.filter((url) => !url.startsWith(`${ORIGINS.app}/`))).toEqual([])
    expect(kept.filter((url) => /\/api\//.test(url))).toEqual([])
  })
})

describe('the web app with the network cut after one visit', () => {
  it('reloads to the dashboard with its cached figures and the cached banner', async () => {
    const page = await visitOnce()
    const today = await page.getByText("Today's Payouts").locator('..').textContent()
    await phone.browserContext.setOffline(true)
    await page.reload()
    await page.getByText(CACHED_BANNER).waitFor()
    expect(await page.getByText("Today's Payouts").locator('..').textContent()).toBe(today)
  })

  it('opens every screen, visited or not', async () => {
    const page = await visitOnce()
    await phone.browserContext.setOffline(true)
    for (const [path, title] of SCREENS) {
      await openInApp(page, path)
      await heading(page, title).waitFor()
      expect({ path, failed: await page.getByText(SCREEN_LOAD_FAILED).count() }).toEqual({ path, failed: 0 })
    }
  })

  it('shows the failure with Retry for a screen whose file it no longer has, and Retry loads it', async () => {
    const page = await visitOnce()
    // as after a new build removed the old file from the host, and the browser evicted its copy
    await phone.browserContext.route(CUSTOMERS_CODE, gone)
    await page.evaluate(async (source) => {
      const code = new RegExp(source)
      for (const name of await caches.keys()) {
        const cache = await caches.open(name)
        for (const request of await cache.keys()) {
          if (code.test(request.url)) await cache.delete(request)
        }
      }
    }, CUSTOMERS_CODE.source)
    await phone.browserContext.setOffline(true)
    await page.reload()
    await page.getByText(CACHED_BANNER).waitFor()
    await openInApp(page, paths.customers)
    await page.getByText(SCREEN_LOAD_FAILED).waitFor()
    await phone.browserContext.setOffline(false)
    await phone.browserContext.unroute(CUSTOMERS_CODE, gone)
    await page.getByRole('button', { name: 'Retry' }).tap()
    await heading(page, 'Customers').waitFor()
    expect(await page.getByText(SCREEN_LOAD_FAILED).count()).toBe(0)
  })
})

describe('a new web build', () => {
  it('is offered with Reload, which switches the page to it', async () => {
    const page = await visitOnce()
    // the host now serves the next build's worker (the browser fetches it out of the tests' routes)
    const deployed = readFileSync(BUILT_WORKER, 'utf8')
    writeFileSync(BUILT_WORKER, `${deployed}\n// the next build\n`)
    onTestFinished(() => writeFileSync(BUILT_WORKER, deployed))
    await page.reload()
    await page.getByText('A new version is available').waitFor()
    await settle(page)
    await page.getByRole('button', { name: 'Reload' }).tap()
    await page.waitForEvent('load')
    await page.getByText("Today's Payouts").waitFor()
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration()
          return registration?.waiting === null && navigator.serviceWorker.controller !== null
        }),
      )
      .toBe(true)
    expect(await page.getByText('A new version is available').count()).toBe(0)
  })
})
