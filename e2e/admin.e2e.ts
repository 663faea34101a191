/*
 * Tests the owner's account screens from end to end: settings, signing out and changing owner,
 * device approval, the audit log and confirmation dialogs. Each test starts from openSettings,
 * which signs in as the first owner and stops on the settings screen. Trouble is then staged from
 * outside the app, through delays and errors set on the demo service with `control` or by taking
 * the browser context offline. Several tests depend on order: a fault or a request listener has to
 * be in place before the tap that triggers the request.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { E2E_NOW } from '../scripts/addresses'
import {
  card,
  control,
  ORIGINS,
  OWNER,
  pathOf,
  requestsTo,
  screenshot,
  serveAppFromPackage,
  settle,
  signIn,
  startApp,
  tapWhere,
  usePhoneBrowser,
} from './support'

const phone = usePhoneBrowser()
const SECOND_OWNER = { email: 'owner2@tindra.ph', password: 'tindra-owner2' }

async function openSettings(): Promise<Page> {
  const page = await phone.open()
  // the app's files come from the "package", so screens still open offline
  await serveAppFromPackage(phone.browserContext)
  // The clock is fixed before the app starts, so its first dates already match the demo data.
  await page.clock.setFixedTime(new Date(E2E_NOW))
  await startApp(page)
  await signIn(page)
  await page.waitForURL('**/dashboard')
  await page.getByRole('button', { name: 'Settings' }).click()
  await page.waitForURL('**/settings')
  return page
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Logout' }).tap()
  // The button on the screen and the one in the dialog share the name Logout, so the lookup is
  // limited to the dialog. The settle call before the tap is needed because a fresh confirmation
  // ignores an early tap, as the double tap tests below show.
  const confirm = page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'Logout' })
  await confirm.waitFor()
  await settle(page)
  await confirm.tap()
  await page.waitForURL('**/login')
}

describe('settings', () => {
  it('shows the e-mail from the service, and the stored one with Retry offline', async () => {
    const page = await openSettings()
    await page.getByText(OWNER.email).waitFor()
    await screenshot(page, 'settings')
    await phone.browserContext.setOffline(true)
    // Leaving for another screen and coming back makes settings ask for the account again, this
    // time without a connection.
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
    // The exact match tells the two forms of the card apart: the failure form reads "Email:"
    // followed by the address in one text, while the loaded form has "Email" alone.
    await page.getByText('Email', { exact: true }).waitFor()
  })

  it("opens the portal's password page", async () => {
    const page = await openSettings()
    const expected = `${ORIGINS.updateHost}/settings/password`
    // The listener is set before the click, or the request could be gone before anyone listens. It
    // sits on the browser context, so a page opened in a new tab counts too, and the request alone
    // is enough: the portal need not answer.
    const asked = phone.browserContext.waitForEvent('request', { predicate: (request) => request.url() === expected })
    await page.getByRole('button', { name: /Change Password/ }).click()
    expect((await asked).url()).toBe(expected)
  })

  it("signs out for good, and the next owner never sees the first one's cached figures", async () => {
    const page = await openSettings()
    await logOut(page)
    // The reload shows that the sign-out lasts: a session still in storage would bring the app
    // back past the login form.
    await page.reload()
    await page.getByLabel('Email', { exact: true }).waitFor()
    expect(pathOf(page)).toBe('/login')

    // the second owner's dashboard request is still under way when the phone goes offline
    await control('/faults', { path: '/reports/dashboard', delay_ms: 3_000 })
    await signIn(page, SECOND_OWNER)
    await page.waitForURL('**/dashboard')
    // The second owner's answer is held back for 3 seconds, so going offline now leaves them with
    // no figures of their own. A payouts card here could only come from the first owner's cache.
    await phone.browserContext.setOffline(true)
    await page.getByText('No internet connection. Showing cached data if available.').waitFor()
    expect(await card(page, "Today's Payouts").count()).toBe(0)
  })

  it("drops the first owner's answer that comes after the sign-out: the next owner never sees it, offline or online", async () => {
    const page = await openSettings()
    await page.getByRole('button', { name: 'Back' }).tap()
    const firstOwners = await card(page, "Today's Payouts").textContent()
    // the first owner's dashboard is still on its way when they sign out and the next owner signs in
    const slowMs = 3_000
    await control('/faults', { path: '/reports/dashboard', delay_ms: slowMs })
    await page.getByRole('button', { name: 'Settings' }).tap()
    // The wait is registered before the tap that causes the request, and the delay was set earlier
    // still, so this is the answer that will arrive late.
    const asked = page.waitForRequest((request) => request.url().includes('/reports/dashboard'))
    await page.getByRole('button', { name: 'Back' }).tap() // the dashboard asks again
    await asked
    const askedAt = Date.now()
    await page.waitForTimeout(200) // the service has the request
    // the next owner's own dashboard fails, so nothing of theirs is cached
    await control('/faults', { path: '/reports/dashboard', status: 503, body: { message: 'Dashboard down' } })
    await page.getByRole('button', { name: 'Settings' }).tap()
    await logOut(page)
    await signIn(page, SECOND_OWNER)
    await page.getByText('Dashboard down').waitFor()
    // Waits until half a second after the late answer is due, counted from when it was asked for.
    // If 2,000 ms have passed since then, 1,500 remain. Date.now runs in the test process here, so
    // the page's fixed clock does not affect it.
    await page.waitForTimeout(askedAt + slowMs + 500 - Date.now())

    // offline, a restart shows the next owner nothing of the first one's
    await control('/reset', {})
    await phone.browserContext.setOffline(true)
    await page.reload()
    await page.getByText('No internet connection. Showing cached data if available.').waitFor()
    expect(await card(page, "Today's Payouts").count()).toBe(0)
    await phone.browserContext.setOffline(false)
    await page.getByRole('button', { name: 'Retry' }).tap()
    // Back online the card must show the second owner's own figures. The comparison works because
    // the demo figures of the two owners differ.
    expect(await card(page, "Today's Payouts").textContent()).not.toBe(firstOwners)
  })
})

describe('a confirmation opened by a double tap', () => {
  it.each([
    ['Logout', 'Logout', null],
    ['Reject', 'Reject Device', 'Device Management'],
  ])(
    'stays open for the second tap on %s, which lands beside it, and closes on a later tap there',
    async (button, title, screen) => {
      const page = await openSettings()
      // A null screen means the button is on the settings screen itself.
      if (screen) await page.getByRole('button', { name: new RegExp(screen) }).tap()
      const opener = page.getByRole('main').getByRole('button', { name: button, exact: true }).first()
      await opener.waitFor()
      // Boxes and touchscreen taps both use viewport coordinates, so the button has to be in view
      // before it is measured. Raw taps are used because a locator's tap would wait for the button
      // to be uncovered, while here the second one must land on whatever now lies at that point.
      await opener.scrollIntoViewIfNeeded()
      const at = (await opener.boundingBox())!
      const point = { x: at.x + at.width / 2, y: at.y + at.height / 2 }
      await page.touchscreen.tap(point.x, point.y)
      const dialog = page.getByRole('dialog', { name: title })
      await dialog.waitFor()
      const box = (await dialog.boundingBox())!
      // the second tap falls on the backdrop, not on the dialog
      expect(point.y < box.y || point.y > box.y + box.height).toBe(true)
      await page.touchscreen.tap(point.x, point.y)
      await page.waitForTimeout(300)
      expect(await dialog.isVisible()).toBe(true)
      await settle(page)
      // The same point closes the dialog once it has settled, so the backdrop ignores taps only
      // for a short time.
      await page.touchscreen.tap(point.x, point.y)
      await dialog.waitFor({ state: 'hidden' })
    },
  )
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
    // The name is read before approving because `pending` is looked up afresh on each use, and
    // afterwards this device no longer offers Approve.
    const approved = await pending.locator('h3').textContent()
    await pending.getByRole('button', { name: 'Approve' }).click()
    await page.getByText('IMPORTANT: This will REVOKE any currently active device.').waitFor()
    await screenshot(page, 'devices-approve')
    await settle(page)
    await page.getByRole('dialog').getByRole('button', { name: 'Approve' }).click()
    // Polls because the list changes only after the service has answered. The first article is
    // taken as the active device, before and after.
    await expect.poll(() => page.locator('article h3').first().textContent()).toBe(approved)
    await page.getByText(previous!, { exact: true }).waitFor()
    expect(await page.getByText('Status: revoked').count()).toBeGreaterThan(0)

    await page.getByRole('button', { name: 'Back' }).click()
    await page.getByRole('button', { name: /Audit Logs/ }).click()
    await page.getByRole('heading', { name: 'device.approved' }).first().waitFor()
    const showing = await page.getByText(/^Showing 1 to \d+ of \d+$/).textContent()
    // "Showing 1 to 50 of 73" gives 73. A page holds 50 entries, so only a larger total has a
    // second page, which starts at 51.
    const total = Number(showing!.split(' of ')[1])
    expect(total > 50 ? await page.getByRole('button', { name: 'Next page' }).isEnabled() : true).toBe(true)
    if (total > 50) {
      await page.getByRole('button', { name: 'Next page' }).click()
      await page.getByText(new RegExp(`^Showing 51 to \\d+ of ${total}$`)).waitFor()
    }
    await screenshot(page, 'audit')
  })

  it('shows a failed first load with Retry, never as "no devices"', async () => {
    // Set before the app opens, so that the very first request for devices fails and there is no
    // earlier list to fall back on.
    await control('/faults', { path: '/devices', status: 503, body: { message: 'Devices down' } })
    const page = await openSettings()
    await page.getByRole('button', { name: /Device Management/ }).tap()
    const retry = page.getByRole('button', { name: 'Retry' })
    await retry.waitFor()
    const main = page.getByRole('main')
    // Counting does not wait, so this comes after Retry has appeared; on a page still loading it
    // would pass without proving anything.
    expect(await main.getByText(/No active device|No devices found|Active Device/).count()).toBe(0)
    await control('/reset', {})
    await settle(page)
    await retry.tap()
    await page.getByRole('heading', { name: 'Pending Approval' }).waitFor()
    expect(await retry.count()).toBe(0)
  })

  it("answers nothing with the finger's second tap: the confirmation it opened under the finger waits", async () => {
    const page = await openSettings()
    await page.getByRole('button', { name: /Device Management/ }).tap()
    const reject = page.locator('article').getByRole('button', { name: 'Reject' }).first()
    await reject.waitFor()
    // Recording starts before the first tap, and the list grows as requests go out, so a PATCH
    // sent too early would be caught.
    const patches = requestsTo(page, 'PATCH', '/devices/')
    await tapWhere(page, reject)
    const confirm = page.getByRole('dialog', { name: 'Reject Device' }).getByRole('button', { name: 'Reject' })
    await confirm.waitFor()
    // Unlike the backdrop test above, this tap is aimed at the confirming button itself, where
    // acting on it would reject the device.
    await tapWhere(page, confirm) // the second tap of a double tap
    await page.waitForTimeout(300)
    expect([patches.length, await confirm.isVisible()]).toEqual([0, true])
    await settle(page)
    await confirm.tap()
    // Exactly one request shows that the early tap was dropped, not merely postponed.
    await expect.poll(() => patches.length).toBe(1)
  })
})
