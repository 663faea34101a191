/*
 * Runs the app with the script APIs newer than WEBVIEW_FLOOR taken away, after checking that the
 * list of those APIs is sound. The main test walks the entries of SCREENS and then one customer's
 * detail, collecting page errors, broken screens and style rules on the way. Those rules are
 * judged together at the end, because a fallback may sit in a different rule from the feature it
 * covers.
 */
import { describe, expect, it } from 'vitest'
import { E2E_NOW } from '../scripts/addresses'
import { actAsOlderWebView, apisNewerThan, stylesNewerThan, stylesOf, WEBVIEW_FLOOR } from './older-webview'
import { go, openAfresh, SCREENS, serveAppFromPackage, signIn, startApp, usePhoneBrowser } from './support'

const phone = usePhoneBrowser()

/** Newer style features that the app uses beside the older one that does the same for older WebViews. */
const WITH_FALLBACK: Record<string, RegExp> = {
  'scrollbar-width': /::-webkit-scrollbar \{ display: none; \}/,
  'scrollbar-width: none': /::-webkit-scrollbar \{ display: none; \}/,
}

/** What a screen shows when a script API it calls is missing. */
const BROKEN = /is not a function|is not a constructor|Cannot read properties of undefined/

describe(`on the oldest WebView the app runs on (${WEBVIEW_FLOOR})`, () => {
  it('knows what that WebView lacks', () => {
    // arrayContaining lets the full list hold more entries; these three are known samples.
    expect(apisNewerThan(WEBVIEW_FLOOR)).toEqual(
      expect.arrayContaining([
        { owner: 'AbortSignal', member: 'any', on: 'constructor' },
        { owner: 'Array', member: 'toSorted', on: 'both' },
        { owner: 'URLSearchParams', member: 'size', on: 'prototype' },
      ]),
    )
  })

  it('signs in and draws every screen, with no script error', async () => {
    const page = await phone.open()
    // Done before startApp, so the app's first script already runs without the newer APIs.
    await actAsOlderWebView(phone.browserContext)
    await serveAppFromPackage(phone.browserContext)
    await page.clock.setFixedTime(new Date(E2E_NOW))
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await startApp(page)
    // Proves that the removal took effect. Without this, the walk could pass on an ordinary
    // browser.
    expect(await page.evaluate(() => 'any' in AbortSignal || 'toSorted' in Array.prototype)).toBe(false)

    await signIn(page)
    await page.waitForURL('**/dashboard')
    const broken: string[] = []
    const styles = new Set<string>()
    // Shortens the wait for a screen that never draws, so the failure is reported within the
    // test's 120 seconds.
    page.setDefaultTimeout(10_000)
    for (const [name, location, drawn] of SCREENS) {
      // a screen that fails to draw takes the app down with it (a page error): the walk ends there
      const drawnWhole = await openAfresh(page, location, drawn).then(
        () => true,
        () => false,
      )
      if (!drawnWhole || (await page.getByText(BROKEN).count()) > 0) broken.push(name)
      if (!drawnWhole) break
      for (const rule of await stylesOf(page)) styles.add(rule)
    }
    expect({ broken, errors }).toEqual({ broken: [], errors: [] })
    await go(page, '/customers')
    await page.getByText(/^Showing 1–/).waitFor()
    await page.locator('article').first().getByRole('heading').getByRole('button').tap()
    await page.getByRole('heading', { name: 'Transactions' }).waitFor()
    expect({ broken: await page.getByText(BROKEN).allTextContents(), errors }).toEqual({ broken: [], errors: [] })
    for (const rule of await stylesOf(page)) styles.add(rule)
    const css = [...styles].join('\n')
    // A feature with no entry in WITH_FALLBACK yields undefined, which the negation turns into a
    // failure. One with an entry is excused only while its older rule is really among the
    // collected styles.
    expect(stylesNewerThan(css).filter((feature) => !WITH_FALLBACK[feature]?.test(css))).toEqual([])
  }, 120_000)
})
