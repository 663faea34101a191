import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { control, pathOf, screenshot, signIn, startApp, usePhoneBrowser } from './support'

const phone = usePhoneBrowser()

/** Counts the requests the page starts whose path ends with `ending`. */
function requestsEndingWith(page: Page, ending: string): { count: number } {
  const requests = { count: 0 }
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(ending)) requests.count++
  })
  return requests
}

/** Counts the package downloads the page starts. */
const packageDownloads = (page: Page) => requestsEndingWith(page, '.apk')

describe('updates', () => {
  it('offer an optional update over the dashboard once a day; "Later" leaves it', async () => {
    const page = await phone.open()
    await startApp(page)
    await signIn(page)
    await page.getByText("Today's Payouts").waitFor()
    // this start found no update; the next check is due only a day later, or after the last one is forgotten
    await page.evaluate(() => localStorage.removeItem('tindra_reports.update_last_check_ms'))
    await control('/update', { versionCode: 2 })
    await page.reload()

    const dialog = page.getByRole('dialog', { name: 'Update available' })
    await dialog.waitFor()
    expect(pathOf(page)).toBe('/dashboard')
    expect(await dialog.getByText('Version 1.1.0').isVisible()).toBe(true)
    expect(await dialog.getByText('• Daily closing prints the top sellers.').isVisible()).toBe(true)
    await screenshot(page, 'update-optional')
    await dialog.getByRole('button', { name: 'Later' }).click()
    await dialog.waitFor({ state: 'detached' })
    expect(await page.getByText("Today's Payouts").isVisible()).toBe(true)

    // within the day no manifest is read again, so no dialog can come; the dashboard drawn to its end shows the start is over
    const manifests = requestsEndingWith(page, '/manifest.json')
    await page.reload()
    await page.getByRole('region', { name: 'Quick Actions' }).waitFor()
    expect([manifests.count, await dialog.count()]).toEqual([0, 0])
  })

  it('replace the sign-in screen for a mandatory update; the browser cannot install it', async () => {
    await control('/update', { versionCode: 2, mandatory: true })
    const page = await phone.open()
    const downloads = packageDownloads(page)
    await startApp(page)
    await page.getByRole('heading', { name: 'Update required' }).waitFor()
    expect(await page.getByRole('button', { name: 'Sign In' }).count()).toBe(0)
    expect(await page.getByText('This version is no longer supported. Please update to continue.').isVisible()).toBe(
      true,
    )

    await page.getByRole('button', { name: 'Update now' }).click()
    await page.getByRole('progressbar', { name: 'Download progress' }).waitFor()
    await page.getByText(/^\d+\.\d MB \/ 3\.8 MB \(\d+%\)$/).waitFor()
    expect(await page.getByRole('button', { name: 'Update now' }).count()).toBe(0)
    await screenshot(page, 'update-mandatory-downloading')
    await page.getByText('Updates can be installed only in the Android app.').waitFor()
    expect(await page.getByRole('button', { name: 'Update now' }).isVisible()).toBe(true)
    expect(downloads.count).toBe(1)

    // once the host no longer asks for it, "Retry" lets the owner in
    await control('/update', { versionCode: 1, mandatory: false })
    await page.getByRole('button', { name: 'Retry' }).click()
    await page.getByRole('button', { name: 'Sign In' }).waitFor()
  })

  it('refuse a package whose digest does not match, after three downloads', async () => {
    await control('/update', { versionCode: 2, wrongDigest: true })
    const page = await phone.open()
    const downloads = packageDownloads(page)
    await startApp(page)
    const dialog = page.getByRole('dialog', { name: 'Update available' })
    await dialog.getByRole('button', { name: 'Update now' }).click()
    await dialog.getByText('SHA-256 mismatch').waitFor({ timeout: 20_000 })
    expect(downloads.count).toBe(3)
    expect(await dialog.getByRole('button', { name: 'Update now' }).isVisible()).toBe(true)
  })
})
