/*
 * Drives the printer set-up and the printing of reports through the app's own buttons, with a
 * preview printer in place of a Bluetooth one. Each test opens a page, starts the app, signs in
 * and waits for the dashboard; the printing tests then save the preview printer before they press
 * a print button. What is printed is read back from the "Receipt preview" dialog, one
 * `[data-line]` element for a line of paper. Two tests reach past the screen: one makes the
 * service fail through `control`, the other counts the reads of the browser's store.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { E2E_NOW } from '../scripts/addresses'
import { control, pathOf, screenshot, settle, signIn, startApp, tapWhere, usePhoneBrowser } from './support'

const phone = usePhoneBrowser()

/**
 * Needs a screen with a "Printer setup" button, which is the dashboard wherever it is called here.
 * It returns once the heading is up, so the caller can press "Scan for printers" straight away.
 */
async function openPrinterSetup(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Printer setup' }).click()
  await page.getByRole('heading', { name: 'Bluetooth printer' }).waitFor()
}

/** Signs in under the fixed clock, saves the preview printer, and opens a quick action's screen. */
async function openWithPreviewPrinter(page: Page, action: 'Transactions' | 'Daily Summary'): Promise<void> {
  // Set before the app starts, so the first date the app reads is already E2E_NOW. Only the date
  // stands still: timers go on running, so waits and delays in the page still end.
  await page.clock.setFixedTime(new Date(E2E_NOW))
  await startApp(page)
  await signIn(page)
  await page.waitForURL('**/dashboard')
  await openPrinterSetup(page)
  await page.getByRole('button', { name: 'Scan for printers' }).tap()
  await page.getByRole('button', { name: /Preview printer/ }).tap()
  // The save has to be done before Back is tapped, or the next screen could open with no printer
  // saved.
  await page.getByText('Saved: Preview printer').waitFor()
  // Two steps back are needed: the set-up leads to the settings, and only the second Back reaches
  // the dashboard with its Quick Actions.
  await page.getByRole('button', { name: 'Back' }).tap()
  await page.waitForURL('**/settings')
  await page.getByRole('button', { name: 'Back' }).tap()
  // Names match on a part of the text unless `exact` is set, and "Transactions" is also part of
  // the "Search Transactions" quick action.
  await page.getByRole('region', { name: 'Quick Actions' }).getByRole('button', { name: action, exact: true }).tap()
}

describe('the printer set-up in the browser', () => {
  it('finds the preview printer, saves it, and keeps it after a reload', async () => {
    const page = await phone.open()
    await startApp(page)
    await signIn(page)
    await page.waitForURL('**/dashboard')
    await openPrinterSetup(page)
    expect(pathOf(page)).toBe('/settings/printer')

    await page.getByRole('button', { name: 'Scan for printers' }).click()
    // Seen before the result is looked for, so the printer found below comes from a scan that was
    // shown as running.
    await page.getByRole('button', { name: 'Scanning...' }).waitFor()
    const row = page.getByRole('button', { name: /Preview printer/ })
    await row.waitFor()
    // The button is called "Scanning..." during a scan; finding it enabled under its first name
    // shows that the scan has ended.
    expect(await page.getByRole('button', { name: 'Scan for printers' }).isEnabled()).toBe(true)
    // A printer that is found is not yet a saved one: the mark may appear only after the row is
    // pressed.
    expect(await page.getByLabel('Saved printer').count()).toBe(0)

    await row.click()
    await page.getByText('Saved: Preview printer').waitFor()
    await page.getByLabel('Saved printer').waitFor()
    await screenshot(page, 'printer-saved')

    // The reload happens on the set-up screen but comes back on the dashboard, with no second
    // sign-in, so the set-up has to be opened again.
    await page.reload()
    await page.waitForURL('**/dashboard')
    await openPrinterSetup(page)
    // Scanning again finds the printer that is already saved; the count of exactly 1 shows that it
    // is still marked, and marked once.
    await page.getByRole('button', { name: 'Scan for printers' }).click()
    await page.getByRole('button', { name: /Preview printer/ }).waitFor()
    expect(await page.getByLabel('Saved printer').count()).toBe(1)
  })

  it('stops a scan when asked, keeping what it found', async () => {
    const page = await phone.open()
    await startApp(page)
    await signIn(page)
    await page.waitForURL('**/dashboard')
    await openPrinterSetup(page)
    await page.getByRole('button', { name: 'Scan for printers' }).tap()
    // The tap waits for this button, which is there only while a scan runs; a scan that ended too
    // early would leave the test waiting until it times out.
    await page.getByRole('button', { name: 'Stop scanning' }).tap()
    await page.getByRole('button', { name: 'Scan for printers' }).waitFor()
    expect(await page.getByRole('button', { name: 'Stop scanning' }).count()).toBe(0)
    await page.getByRole('button', { name: /Preview printer/ }).waitFor()
  })

  it('goes back to the settings', async () => {
    const page = await phone.open()
    await startApp(page)
    await signIn(page)
    await page.waitForURL('**/dashboard')
    await openPrinterSetup(page)
    await page.getByRole('button', { name: 'Back' }).click()
    // The set-up was opened from the dashboard, yet Back leads to the settings and not to the
    // screen before.
    await page.waitForURL('**/settings')
    expect(pathOf(page)).toBe('/settings')
  })
})

describe('printing in the browser', () => {
  it('shows the transactions report as it will print, once the preview printer is saved', async () => {
    const page = await phone.open()
    await startApp(page)
    await signIn(page)
    await page.waitForURL('**/dashboard')
    await openPrinterSetup(page)
    await page.getByRole('button', { name: 'Scan for printers' }).click()
    await page.getByRole('button', { name: /Preview printer/ }).click()
    await page.getByText('Saved: Preview printer').waitFor()
    await page.getByRole('button', { name: 'Back' }).click()
    await page.waitForURL('**/settings')
    await page.getByRole('button', { name: 'Back' }).click()
    await page
      .getByRole('region', { name: 'Quick Actions' })
      .getByRole('button', { name: 'Transactions', exact: true })
      .click()
    // No clock is fixed in this test, so today's list may hold sales or none. Either text means
    // that the load is over and the report can be printed.
    await page
      .getByRole('heading', { name: /Transactions Summary|No transactions/ })
      .or(page.getByText('No transactions in this period.'))
      .waitFor()
    await page.getByRole('button', { name: 'Print report to printer' }).click()
    const receipt = page.getByRole('dialog', { name: 'Receipt preview' })
    await receipt.waitFor()
    const lines = await receipt.locator('[data-line]').allTextContents()
    expect(lines.slice(0, 2)).toEqual(['TINDRA REPORTS', 'TRANSACTIONS REPORT'])
    // Paper lines hold at most 32 characters. This counts characters, while the check below
    // measures the drawn width, which can overflow even when the count is right.
    expect(lines.every((line) => line.length <= 32)).toBe(true)
    // the preview is the paper: no line is drawn cut off
    const clipped = await receipt
      .locator('[data-line]')
      .evaluateAll((shown) => shown.filter((line) => line.scrollWidth > line.clientWidth).length)
    expect(clipped).toBe(0)
    await screenshot(page, 'receipt-preview')
    await receipt.getByRole('button', { name: 'Close' }).click()
    await page.getByText('Print job sent to printer').waitFor()
  })

  it('asks before metres of paper, and the preview says how long the paper is', async () => {
    const page = await phone.open()
    await openWithPreviewPrinter(page, 'Transactions')
    await page.getByRole('heading', { name: 'Transactions Summary' }).waitFor()
    await page.getByLabel('Period').selectOption('thisYear')
    // The label changes with the list, so waiting for it makes sure that the year's long list is
    // held when print is tapped, not the shorter one shown first.
    await page.getByText(/^This Year • /).waitFor()
    const print = page.getByRole('button', { name: 'Print report to printer' })
    const question = page.getByRole('dialog', {
      name: /^This report is about \d+ m of paper \([\d,]+ lines\)\. Print\?$/,
    })
    await print.tap()
    await question.waitFor()
    await settle(page) // a tap on a dialog that just opened under the finger answers nothing
    await screenshot(page, 'print-long-question')
    await question.getByRole('button', { name: 'Cancel' }).tap()
    await question.waitFor({ state: 'detached' })
    expect(await page.getByRole('dialog', { name: 'Receipt preview' }).count()).toBe(0)
    // Polled, because the button may become usable again a moment after the dialog has gone.
    await expect.poll(() => print.isEnabled()).toBe(true)

    await print.tap()
    await question.waitFor()
    await settle(page)
    // Takes what stands between "about " and the final ". Print?": a question about "12 m of paper
    // (3,104 lines)" gives just that, and the preview must then say "About 12 m of paper (3,104
    // lines)". The two lengths are compared without fixing either number here.
    const length = /about (.+)\. Print\?$/.exec((await question.locator('p').textContent())!)![1]!
    await question.getByRole('button', { name: 'Print' }).tap()
    const receipt = page.getByRole('dialog', { name: 'Receipt preview' })
    await receipt.waitFor()
    await receipt.getByText(`About ${length}`, { exact: true }).waitFor()
    await screenshot(page, 'print-long-preview')
  })

  it("prints the period of the list it holds, never the picker's choice that failed", async () => {
    const page = await phone.open()
    await openWithPreviewPrinter(page, 'Transactions')
    await page.getByRole('heading', { name: 'Transactions Summary' }).waitFor()
    const print = page.getByRole('button', { name: 'Print report to printer' })
    // The fault is set after the first list has loaded and before the period changes, so it is the
    // request for last month that fails.
    await control('/faults', { path: '/reports/transactions', status: 500, body: { message: 'Reports down' } })
    await page.getByLabel('Period').selectOption('lastMonth')
    await page.getByText('Reports down').waitFor()
    // nothing of "Last Month" is held, so nothing can print under its name
    expect(await print.isDisabled()).toBe(true)
    // Clears the fault, so the next choice of period loads normally.
    await control('/reset', {})
    await page.getByLabel('Period').selectOption('yesterday')
    await page.getByText(/^Yesterday • /).waitFor()
    await print.tap()
    const receipt = page.getByRole('dialog', { name: 'Receipt preview' })
    await receipt.waitFor()
    // The first two lines are the titles, so index 2 is the period.
    expect((await receipt.locator('[data-line]').allTextContents())[2]).toBe('Yesterday')
  })

  it('starts one print for three quick taps on "Print summary"', async () => {
    const page = await phone.open()
    // each print reads the saved printer from the secure store, which the browser keeps in IndexedDB,
    // and opens it as slowly as a phone's keystore does
    await page.addInitScript(() => {
      // The native method is kept and called with the same `this` and arguments after 150 ms, so
      // decryption gives its usual result, only later. The delay leaves time for further taps to
      // arrive while the first print is still reading.
      const decrypt = SubtleCrypto.prototype.decrypt
      SubtleCrypto.prototype.decrypt = function (...args: Parameters<SubtleCrypto['decrypt']>) {
        return new Promise((resolve) => setTimeout(resolve, 150)).then(() => decrypt.apply(this, args))
      }
      const read = IDBObjectStore.prototype.get
      const counted = window as unknown as { storeReads: number }
      // An init script runs again for each document, so the count restarts at zero on a page load.
      // The test therefore compares differences within one load.
      counted.storeReads = 0
      IDBObjectStore.prototype.get = function (query: IDBValidKey | IDBKeyRange) {
        counted.storeReads += 1
        return read.call(this, query)
      }
    })
    const storeReads = () => page.evaluate(() => (window as unknown as { storeReads: number }).storeReads)
    await openWithPreviewPrinter(page, 'Daily Summary')
    const print = page.getByRole('button', { name: 'Print summary' })
    // The button becomes usable only once there is a summary to print.
    await expect.poll(() => print.isEnabled()).toBe(true)
    const receipt = page.getByRole('dialog', { name: 'Receipt preview' })

    let before = await storeReads()
    await print.tap()
    await receipt.waitFor()
    const readsOfOnePrint = (await storeReads()) - before
    // Without this the last check could pass for nothing: if a print read the store 0 times, three
    // prints would also add 0.
    expect(readsOfOnePrint).toBeGreaterThan(0)
    await receipt.getByRole('button', { name: 'Close' }).tap()
    // The first print must be over before the count is taken again, or its late reads would be
    // added to those of the three taps.
    await page.getByText('Print job sent to printer').waitFor()

    before = await storeReads()
    await tapWhere(page, print, { times: 3 })
    // A print that must not start gives nothing to wait for, so the test allows a fixed time.
    // Three prints with one decryption each would add 450 ms of delay, well within the second. If
    // one print takes 2 reads, three would show 6 here instead of 2.
    await page.waitForTimeout(1_000)
    expect((await storeReads()) - before).toBe(readsOfOnePrint)
  })
})
