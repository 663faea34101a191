import type { CDPSession, Page } from 'playwright-core'
import type { NetworkProfile } from './proxy'

/** The phone's screen: a 390 px wide touch screen, with animations reduced as the browser tests have them. */
export const PHONE_SCREEN = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  reducedMotion: 'reduce',
} as const

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests',
]

/** The phone's link: 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up, all connections together. */
export const PHONE_NETWORK: NetworkProfile = {
  roundTripMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
}

/**
 * The phone's CPU: a fixed slowdown of this machine's (4× unless BENCH_CPU says otherwise), the one the
 * budgets were set with. A factor chosen per run would follow the machine's load into the figures.
 */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4)

/** Slows the page's CPU to the phone profile's; the network's delay is the proxies' (proxy.ts). */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  return cdp
}

/**
 * A page script that sets the page's wall clock to `now` from this moment on: `Date` reads the real
 * time shifted by a fixed amount, so it runs on from `now` as the demo service's clock does. The
 * bench gives its service a fixed "now" (its figures are the same on any day) and the page must agree
 * with it, or "This Year" would name another year than the data's. Playwright's page clock would do
 * it too, but it replaces the page's timers and `performance.now`, which the bench's times are read from.
 */
export function wallClockAt(now: string): string {
  const shiftMs = Date.parse(now) - Date.now()
  return `{
    const Wall = Date
    const now = () => Wall.now() + ${shiftMs}
    globalThis.Date = new Proxy(Wall, {
      construct: (target, args, newTarget) => Reflect.construct(target, args.length ? args : [now()], newTarget),
      apply: () => new Wall(now()).toString(),
      get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
    })
  }`
}

/** What the browser says of a phone whose network is off; the proxies then drop every connection. */
export const NO_NETWORK = `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false })`

export const OWNER = { email: 'owner@tindra.ph', password: 'tindra-owner' }

export async function signIn(page: Page, appOrigin: string): Promise<void> {
  await page.goto(appOrigin)
  await page.getByLabel('Email', { exact: true }).fill(OWNER.email)
  await page.getByLabel('Password', { exact: true }).fill(OWNER.password)
  await page.getByRole('button', { name: 'Sign In' }).click()
  await page.getByText("Today's Payouts").waitFor()
}
