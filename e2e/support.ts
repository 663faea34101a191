import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, inject } from 'vitest'
import { serveFromPackage } from '../scripts/built-app'
import { findChromium } from '../scripts/processes'
import { originsOf } from '../scripts/addresses'

/** Where this run's service, control server and app listen (free ports taken at setup). */
export const ORIGINS = originsOf(inject('ports'))

export const OWNER = { email: 'owner@tindra.ph', password: 'tindra-owner' }
export const CASHIER = { email: 'cashier@tindra.ph', password: 'tindra-cashier' }
export const PHONE = { width: 390, height: 844 }
export const ARTIFACTS = '.e2e-artifacts'

/** A Chromium with one phone-sized context at a time. */
export class PhoneBrowser {
  private browser: Browser | undefined
  private context: BrowserContext | undefined
  private current: Page | undefined

  async launch(): Promise<void> {
    this.browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A page served from the "package" (route.fulfill) counts as public; let it reach the loopback service.
        '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests',
      ],
    })
  }

  /**
   * A fresh phone: 390×844, touch, reduced motion, a device zone that is neither UTC nor UTC+8. The
   * web app's service worker is kept out unless asked for: with it, the app's files would come from its
   * cache on a reload, out of reach of a test's routes.
   */
  async open({
    colorScheme = 'light',
    serviceWorkers = 'block',
  }: { colorScheme?: 'light' | 'dark'; serviceWorkers?: 'allow' | 'block' } = {}): Promise<Page> {
    if (!this.browser) throw new Error('the browser is not launched')
    await this.context?.close()
    this.context = await this.browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      reducedMotion: 'reduce',
      colorScheme,
      timezoneId: 'America/New_York',
      locale: 'en-US',
      // The demo update host's certificate is made at its start.
      ignoreHTTPSErrors: true,
      serviceWorkers,
    })
    this.current = await this.context.newPage()
    return this.current
  }

  get page(): Page {
    if (!this.current) throw new Error('no page is open')
    return this.current
  }

  get browserContext(): BrowserContext {
    if (!this.context) throw new Error('no context is open')
    return this.context
  }

  async closeContext(): Promise<void> {
    await this.context?.close()
    this.context = undefined
    this.current = undefined
  }

  async close(): Promise<void> {
    await this.browser?.close()
  }
}

/** One browser per test file, a fresh context per test, the service's faults reset after each. */
export function usePhoneBrowser(): PhoneBrowser {
  const phone = new PhoneBrowser()
  beforeAll(() => phone.launch())
  afterEach(async () => {
    await phone.closeContext()
    await control('/reset', {})
  })
  afterAll(() => phone.close())
  return phone
}

/**
 * Sets a fault, resets the service, stops and starts its listener, or changes the latest release the
 * update host offers (loopback control server).
 */
export async function control(path: '/faults' | '/reset' | '/listener' | '/update', body: object): Promise<void> {
  const response = await fetch(`${ORIGINS.control}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}`)
}

/** Every screen, by its location and a text that shows it has drawn its content. */
export const SCREENS: [string, string, string | RegExp][] = [
  ['dashboard', '/dashboard', "Today's Payouts"],
  ['reports summary', '/reports', 'Summary'],
  ['reports transactions', '/reports?view=transactions', 'Transactions Summary'],
  ['reports voided', '/reports?view=voided', /Voided/],
  ['customers', '/customers', /^Showing /],
  ['likely to sell', '/insights/likely-to-sell', 'Likely to Sell'],
  ['daily closing', '/reports/daily-closing', 'Top Customers by Volume'],
  ['cash planning', '/reports/cash-planning', 'Cash Planning'],
  ['settings', '/settings', 'Account'],
  ['printer set-up', '/settings/printer', 'Bluetooth printer'],
  ['devices', '/devices', 'Active Device'],
  ['inventory', '/inventory', 'Quick Bodega Stocks'],
  ['dispatches', '/dispatches', 'In Transit Now'],
  ['audit log', '/audit', /^Showing 1 to /],
]

/** Moves within the app as a link would, without reloading it. */
export const go = (page: Page, location: string) =>
  page.evaluate((to) => {
    window.history.pushState(null, '', to)
    window.dispatchEvent(new PopStateEvent('popstate'))
  }, location)

/** Opens a screen drawn afresh, as when opened from another (the same screen keeps its state otherwise). */
export async function openAfresh(page: Page, location: string, drawn: string | RegExp): Promise<void> {
  await go(page, '/elsewhere')
  await page.getByText('This screen is not available.').waitFor()
  await go(page, location)
  await page.getByText(drawn).first().waitFor()
}

/** The built app served inside the browser, as the Android package carries it (works offline). */
export const serveAppFromPackage = (context: BrowserContext) => serveFromPackage(context, ORIGINS.app)

export async function startApp(page: Page): Promise<void> {
  await page.goto(ORIGINS.app)
}

export async function signIn(page: Page, account = OWNER): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(account.email)
  await page.getByLabel('Password', { exact: true }).fill(account.password)
  await page.getByRole('button', { name: 'Sign In' }).click()
}

/**
 * The value shown on the stat card labelled `label`: a card drawn ahead of its figures, hidden under
 * the progress indicator, is not shown.
 */
export function card(page: Page, label: string): Locator {
  return page.getByText(label, { exact: true }).filter({ visible: true }).locator('xpath=following-sibling::*[1]')
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true })
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png`, fullPage: true })
}

/**
 * Taps the app bar's action named `name`: its button, or the line of "More options" when the bar has
 * no room for the button on this phone.
 */
export async function tapBarAction(page: Page, name: string): Promise<void> {
  const button = page.getByRole('banner').getByRole('button', { name, exact: true })
  const more = page.getByRole('banner').getByRole('button', { name: 'More options' })
  await button.or(more).first().waitFor() // a dialog closing still hides the bar from the roles
  if (await button.isVisible()) return button.tap()
  await more.tap()
  await page.getByRole('menu').waitFor() // its code loads with its first opening
  await settle(page)
  await page.getByRole('menuitem', { name, exact: true }).tap()
}

/**
 * A dialog or a list that has just been drawn ignores taps for a moment (a double tap's gap, so that a
 * finger's second tap does not answer it): a test that means its tap waits this long first.
 */
export const settle = (page: Page) => page.waitForTimeout(500)

/**
 * A finger's taps on the middle of `locator`, `gapMs` apart, each landing on whatever is drawn there
 * when it comes.
 */
export async function tapWhere(page: Page, locator: Locator, { times = 1, gapMs = 0 } = {}): Promise<void> {
  await locator.scrollIntoViewIfNeeded()
  const box = await locator.boundingBox()
  if (!box) throw new Error('the control is not on screen')
  for (let tap = 0; tap < times; tap++) {
    if (tap > 0) await page.waitForTimeout(gapMs)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  }
}

/** The requests of `method` whose path contains `part`, as they are sent. */
export function requestsTo(page: Page, method: string, part: string): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    if (request.method() === method && request.url().includes(part)) seen.push(new URL(request.url()).pathname)
  })
  return seen
}

/** A GET straight to the service as the owner, to compare the screen with what the service holds. */
export async function serviceGet<T = unknown>(path: string): Promise<T> {
  const login = await fetch(`${ORIGINS.service}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(OWNER),
  })
  const { token } = (await login.json()) as { token: string }
  const answer = await fetch(`${ORIGINS.service}/api/v1${path}`, { headers: { authorization: `Bearer ${token}` } })
  return answer.json() as Promise<T>
}

/**
 * The texts among `lines` that are drawn under 12 px, cut, or out of their card (the nearest
 * `section` for a list's header, the parent element for a stat card).
 */
export function unreadable(lines: Locator, bound: 'section' | 'parent'): Promise<string[]> {
  return lines.evaluateAll(
    (elements, within) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect()
          const bounds = (within === 'section' ? element.closest('section') : element.parentElement)!
          const outer = bounds.getBoundingClientRect()
          return (
            Number.parseFloat(getComputedStyle(element).fontSize) < 12 ||
            element.scrollWidth > element.clientWidth + 1 ||
            box.left < outer.left - 0.5 ||
            box.right > outer.right + 0.5
          )
        })
        .map((element) => element.textContent ?? ''),
    bound,
  )
}
