import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { E2E_NOW } from '../scripts/addresses'
import {
  control,
  ORIGINS,
  OWNER,
  pathOf,
  screenshot,
  serveAppFromPackage,
  signIn,
  startApp,
  usePhoneBrowser,
} from './support'

const phone = usePhoneBrowser()
const SECOND_OWNER = { email: 'owner2@tindra.ph', password: 'tindra-owner2' }

async function openSettings(): Promise<Page> {
  const page = await phone.open()
  // the app's files come from the "package", so screens still open offline
  await serveAppFromPackage(phone.browserContext)
  await page.clock.setFixedTime(new Date(E2E_NOW))
  await startApp(page)
  await signIn(page)
  await page.waitForURL('**/dashboard')
  await page.getByRole('button', { name: 'Settings' }).click()
  await page.waitForURL('**/settings')
  return page
}

/** The value shown on the stat card labelled `label`. */
const card = (page: Page, label: string) =>
  page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]')

describe('settings', () => {
  it('shows the e-mail from the service, and the stored one with Retry offline', async () => {
    const page = await openSettings()
    await page.getByText(OWNER.email).waitFor()
    await screenshot(page, 'settings')
    await phone.browserContext.setOffline(true)
    await page.getByRole('button', { name: 'Audit Logs' }).click()
    await page.getByRole('heading', { name: 'Audit Logs' }).waitFor()
    await page.getByRole('button', { name: 'Back' }).click()
    await page.waitForURL('**/settings')
    // the account card's failure form: the message, the stored e-mail and Retry
    await page.getByText(`Email: ${OWNER.email}`).waitFor()
    expect(
      await page
        .getByRole('region', { name: 'Account' })
        .getByText('No internet connection. Showing cached data if available.')
        .isVisible(),
    ).toBe(true)
    await phone.browserContext.setOffline(false)
    await page.getByRole('button', { name: 'Retry' }).click()
    await page.getByText('Email', { exact: true }).waitFor()
  })

  it("opens the portal's password page", async () => {
    const page = await openSettings()
    const expected = `${ORIGINS.updateHost}/settings/password`
    const asked = phone.browserContext.waitForEvent('request', { predicate: (request) => request.url() === expected })
    await page.getByRole('button', { name: /Change Password/ }).click()
    expect((await asked).url()).toBe(expected)
  })

  it("signs out for good, and the next owner never sees the first one's cached figures", async () => {
    const page = await openSettings()
    await page.getByRole('button', { name: 'Logout' }).click()
    await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' }).click()
    await page.waitForURL('**/login')
    await page.reload()
    await page.getByLabel('Email', { exact: true }).waitFor()
    expect(pathOf(page)).toBe('/login')

    // the second owner's dashboard request is still under way when the phone goes offline
    await control('/faults', { path: '/reports/dashboard', delay_ms: 3_000 })
    await signIn(page, SECOND_OWNER)
    await page.waitForURL('**/dashboard')
    await phone.browserContext.setOffline(true)
    await page.getByText('No internet connection. Showing cached data if available.').waitFor()
    expect(await card(page, "Today's Payouts").count()).toBe(0)
  })
})

describe('devices and the audit log', () => {
  it('approving a pending device makes it the active one and the previous one history, and the log shows it', async () => {
    const page = await openSettings()
    await page.getByRole('button', { name: /Device Management/ }).click()
    await page.getByRole('heading', { name: 'Active Device' }).waitFor()
    const previous = await page.locator('article h3').first().textContent()
    const pending = page
      .locator('article')
      .filter({ has: page.getByRole('button', { name: 'Approve' }) })
      .first()
    const approved = await pending.locator('h3').textContent()
    await pending.getByRole('button', { name: 'Approve' }).click()
    await page.getByText('IMPORTANT: This will REVOKE any currently active device.').waitFor()
    await screenshot(page, 'devices-approve')
    await page.getByRole('dialog').getByRole('button', { name: 'Approve' }).click()
    await expect.poll(() => page.locator('article h3').first().textContent()).toBe(approved)
    await page.getByText(previous!, { exact: true }).waitFor()
    expect(await page.getByText('Status: revoked').count()).toBeGreaterThan(0)

    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('button', { name: /Audit Logs/ }).click()
    await page.getByRole('heading', { name: 'device.approved' }).first().waitFor()
    const showing = await page.getByText(/^Showing 1 to \d+ of \d+$/).textContent()
    const total = Number(showing!.split(' of ')[1])
    expect(total > 50 ? await page.getByRole('button', { name: 'Next page' }).isEnabled() : true).toBe(true)
    if (total > 50) {
      await page.getByRole('button', { name: 'Next page' }).click()
      await page.getByText(new RegExp(`^Showing 51 to \\d+ of ${total}$`)).waitFor()
    }
    await screenshot(page, 'audit')
  })
})
