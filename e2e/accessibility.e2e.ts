/*
 * Drives the app in a phone-sized browser and gathers what is wrong with its screens: axe-core
 * findings, small touch targets, layout faults, clipped titles and screens that open scrolled
 * down. Each test gets a started app from signedIn, signs in, walks through screens or dialogs and
 * pushes one labelled line per problem into an array. The assertion against an empty list comes
 * last, so one run names the faults of many screens instead of stopping at the first.
 */
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { E2E_NOW } from '../scripts/addresses'
import { drawAs, layoutFaults, type PhoneFont } from './phone-layout'
import {
  go,
  openAfresh,
  SCREENS,
  screenshot,
  serveAppFromPackage,
  settle,
  signIn,
  startApp,
  usePhoneBrowser,
} from './support'

const phone = usePhoneBrowser()

/** The serious and critical findings of axe-core against WCAG 2.2 A and AA, one line each. */
async function seriousViolations(page: Page, within?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
  // Without `within` the whole page is scanned. With it only the matching subtree is, so faults
  // behind an open dialog are not counted against the dialog.
  const { violations } = await (within === undefined ? builder : builder.include(within)).analyze()
  // A violation gives one line for each element it hits, so a rule broken by three nodes gives
  // three lines with the same id.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`))
}

/** Every visible control whose touch target is under 48 × 48 px, with its size. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, [role="button"], [role="tab"], [role="checkbox"], [role="switch"]',
    )
    const small: string[] = []
    for (const control of controls) {
      const box = control.getBoundingClientRect()
      // An element that is not rendered has a zero-sized box, but one with hidden visibility keeps
      // its size, hence the separate style test.
      if (box.width === 0 || box.height === 0 || getComputedStyle(control).visibility === 'hidden') continue
      // a control stretched over its card by a pseudo-element (a seller's name) takes taps on all of it
      const after = getComputedStyle(control, '::after')
      // This gives the offsetParent itself or a falsy value. In the falsy case the control's own
      // box is measured.
      const stretched =
        after.position === 'absolute' && getComputedStyle(control).position === 'static' && control.offsetParent
      const { width, height } = stretched ? control.offsetParent.getBoundingClientRect() : box
      // Half a pixel is allowed for fractional layout: 47.6 passes, 47.4 is reported. One short
      // side is enough, so a 120 × 40 button is listed.
      if (width < 47.5 || height < 47.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? control.tagName
        small.push(`${name} (${Math.round(width)}×${Math.round(height)})`)
      }
    }
    return small
  })
}

/** Texts drawn with an ellipsis or clipped: a heading or label wider than its box. */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser and cannot close over `selector`, so it is passed as an
  // argument. Both widths are whole numbers and one pixel is put down to rounding: in a 200 px
  // box, content 201 px wide passes and 202 is listed.
  return page.evaluate(
    (within) =>
      [...document.querySelectorAll<HTMLElement>(within)]
        .filter((element) => element.scrollWidth > element.clientWidth + 1)
        .map((element) => element.textContent ?? ''),
    selector,
  )
}

/**
 * Returns with the app started but nobody signed in: callers run signIn themselves, which lets the
 * first test check the sign-in form. Viewport, packaged files and clock are set before startApp,
 * so the first drawing already uses them. The fixed time holds Date still while timers keep
 * running.
 */
async function signedIn(colorScheme: 'light' | 'dark', width = 390): Promise<Page> {
  const page = await phone.open({ colorScheme })
  await page.setViewportSize({ width, height: 844 })
  await serveAppFromPackage(phone.browserContext)
  await page.clock.setFixedTime(new Date(E2E_NOW))
  await startApp(page)
  return page
}

describe.each(['light', 'dark'] as const)('in %s mode', (colorScheme) => {
  it('every screen passes axe-core, with 48 px targets', async () => {
    const page = await signedIn(colorScheme)
    const findings: string[] = []
    // The form is checked before signIn leaves it, and only once its button is there, since a scan
    // of a half-drawn page could miss faults.
    await page.getByRole('button', { name: 'Sign In' }).waitFor()
    findings.push(...(await seriousViolations(page)).map((line) => `sign-in: ${line}`))
    findings.push(...(await smallTargets(page)).map((line) => `sign-in target: ${line}`))
    await signIn(page)
    await page.waitForURL('**/dashboard')
    for (const [name, location, drawn] of SCREENS) {
      await openAfresh(page, location, drawn)
      await page.waitForTimeout(300) // the last sections and charts
      findings.push(...(await seriousViolations(page)).map((line) => `${name}: ${line}`))
      findings.push(...(await smallTargets(page)).map((line) => `${name} target: ${line}`))
    }
    expect(findings).toEqual([])
  }, 180_000)

  it('the logout, device and receipt dialogs pass axe-core', async () => {
    const page = await signedIn(colorScheme)
    await signIn(page)
    await page.waitForURL('**/dashboard')
    const findings: string[] = []
    // Scans only the dialog, then presses Escape so that the next step does not start underneath
    // it.
    const check = async (name: string) => {
      await settle(page)
      findings.push(...(await seriousViolations(page, '[role="dialog"]')).map((line) => `${name}: ${line}`))
      await page.keyboard.press('Escape')
    }
    await go(page, '/settings')
    // The dialog is opened but not confirmed, because logging out would end the session that the
    // steps below still need.
    await page.getByRole('button', { name: 'Logout' }).tap()
    await page.getByRole('dialog', { name: 'Logout' }).waitFor()
    await check('logout')
    await go(page, '/devices')
    await page.locator('article').getByRole('button', { name: 'Reject' }).first().tap()
    await page.getByRole('dialog', { name: 'Reject Device' }).waitFor()
    await check('device action')
    await go(page, '/settings/printer')
    // The preview printer must be reported as saved before the report is printed, as the receipt
    // dialog checked below relies on that choice.
    await page.getByRole('button', { name: 'Scan for printers' }).tap()
    await page.getByRole('button', { name: /Preview printer/ }).tap()
    await page.getByText('Saved: Preview printer').waitFor()
    await go(page, '/reports?view=transactions')
    await page.getByRole('button', { name: 'Print report to printer' }).tap()
    await page.getByRole('dialog', { name: 'Receipt preview' }).waitFor()
    await check('receipt preview')
    expect(findings).toEqual([])
  }, 120_000)
})

/** The phones every screen is drawn for: 360 px with both fonts, 390 px with this machine's, each at 1× and 1.3× text. */
const PHONES: { width: number; font: PhoneFont; textScale: number }[] = [
  { width: 360, font: 'machine', textScale: 1 },
  { width: 360, font: 'machine', textScale: 1.3 },
  { width: 360, font: 'Roboto', textScale: 1 },
  { width: 360, font: 'Roboto', textScale: 1.3 },
  { width: 390, font: 'machine', textScale: 1 },
  { width: 390, font: 'machine', textScale: 1.3 },
]

describe.each(['light', 'dark'] as const)('on a phone in %s mode', (colorScheme) => {
  it('every screen fits 360 and 390 px, with both fonts and 1.3× text', async () => {
    const page = await signedIn(colorScheme, 360)
    await signIn(page)
    await page.waitForURL('**/dashboard')
    const faults: string[] = []
    for (const [name, location, drawn] of SCREENS) {
      // The previous screen ended at 390 px with 1.3× text, so the first PHONES entry is restored
      // before the next one opens. After that the open screen is only redrawn for each entry, not
      // loaded again.
      await page.setViewportSize({ width: 360, height: 844 })
      await drawAs(page, { font: 'machine', textScale: 1 })
      await openAfresh(page, location, drawn)
      await page.waitForTimeout(300) // the last sections and charts
      for (const { width, font, textScale } of PHONES) {
        await page.setViewportSize({ width, height: 844 })
        await drawAs(page, { font, textScale })
        const drawnAs = `${width} px, ${font}, ${textScale}×`
        faults.push(...(await layoutFaults(page, 12)).map((fault) => `${name} (${drawnAs}): ${fault}`))
        // Two of the six entries qualify, one per font. A screen named "Cash Planning" in dark
        // mode with Roboto is saved as layout-dark-Cash-Planning-Roboto-1.3x.
        if (width === 360 && textScale > 1)
          await screenshot(page, `layout-${colorScheme}-${name.replaceAll(' ', '-')}-${font}-${textScale}x`)
      }
    }
    expect(faults).toEqual([])
  }, 240_000)
})

const QUICK_ACTIONS = [
  'Reports',
  'Daily Summary',
  'Transactions',
  'Search Transactions',
  'Customers',
  'Cash Planning',
  'Likely to Sell',
  'Inventory',
  'Dispatches',
]

describe.each([360, 390])('at %i px wide', (width) => {
  it('every title is whole, and every screen opens at its top', async () => {
    const page = await signedIn('light', width)
    await signIn(page)
    await page.waitForURL('**/dashboard')
    await page.getByText("Today's Payouts").first().waitFor()
    const cut = await cutTexts(page, 'header h1')
    const scrolled: string[] = []
    for (const action of QUICK_ACTIONS) {
      // from the bottom of the dashboard, as an owner reaches the quick actions
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      // The exact match matters: a loose "Transactions" would also find "Search Transactions", and
      // Playwright refuses to tap when a locator matches two elements.
      await page.getByRole('region', { name: 'Quick Actions' }).getByRole('button', { name: action, exact: true }).tap()
      await page.waitForURL((url) => url.pathname !== '/dashboard')
      await page.locator('header h1').waitFor()
      await page.waitForTimeout(300)
      cut.push(...(await cutTexts(page, 'header h1')))
      // The dashboard was left at its bottom, so a screen that inherited the scroll position would
      // show a value above 0 here.
      if ((await page.evaluate(() => window.scrollY)) > 0) scrolled.push(action)
      // the back arrow leads to a fixed place, which opens at its top too
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await page.getByRole('button', { name: 'Back' }).tap()
      await page.waitForTimeout(300)
      if ((await page.evaluate(() => window.scrollY)) > 0) scrolled.push(`back from ${action}`)
      // some screens' back arrow leads to another screen first (Likely to Sell, to Customers, to Reports)
      for (let step = 0; step < 2 && !page.url().endsWith('/dashboard'); step++) {
        await page.getByRole('button', { name: 'Back' }).tap()
        await page.waitForTimeout(300)
      }
      await page.getByText("Today's Payouts").first().waitFor()
    }
    for (const [, location, drawn] of SCREENS) {
      await openAfresh(page, location, drawn)
      cut.push(...(await cutTexts(page, 'header h1')))
    }
    expect({ cut, scrolled }).toEqual({ cut: [], scrolled: [] })
  }, 120_000)
})
