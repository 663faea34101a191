/*
 * Checks the report screens against the service behind them: the views and periods, paging and
 * search, the comparison with the period before, the daily closing, and sharing. `openReports` is
 * the way in for each test: it opens a page, runs an optional `prepare` step, fixes the clock,
 * signs in and presses a dashboard quick action. Stubs and routes must go through `prepare`,
 * because they have to be in place before the app's first script and request. Expected figures
 * come from the service itself or from its answers caught on the way, so the tests don't depend on
 * amounts written here.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { E2E_NOW } from '../scripts/addresses'
import { changeText, formatKg, formatPeso } from '../src/lib/format/format'
import {
  control,
  ORIGINS,
  OWNER,
  pathOf,
  screenshot,
  serveAppFromPackage,
  serviceGet,
  signIn,
  tapBarAction,
  unreadable,
  startApp,
  usePhoneBrowser,
} from './support'

/**
 * Gives each test its page, and also the browser context, which the offline and clipboard tests
 * need to cut the network and grant permissions.
 */
const phone = usePhoneBrowser()

/** Signs in under the fixed clock and opens the reports through a dashboard quick action. */
async function openReports(action = 'Reports', prepare?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await phone.open()
  // Runs while the page is still empty: an init script or a route added after `startApp` would
  // miss the first load.
  await prepare?.(page)
  // The expected dates below, such as Dec 14, 2026 for today, hold only if the app reads this
  // clock from its start.
  await page.clock.setFixedTime(new Date(E2E_NOW))
  await startApp(page)
  await signIn(page)
  await page.waitForURL('**/dashboard')
  // Exact, because "Transactions" is also part of "Search Transactions".
  await page.getByRole('region', { name: 'Quick Actions' }).getByRole('button', { name: action, exact: true }).click()
  // The pattern is open at the end, since the quick actions lead to different addresses under the
  // reports, with a longer path or a query.
  await page.waitForURL('**/reports**')
  return page
}

/**
 * Records the requests sent from this call on, so it has to be called before the action under
 * test. The returned array keeps growing while the page runs, which is why callers poll its
 * length.
 */
const transactionRequests = (page: Page) => {
  const seen: URL[] = []
  page.on('request', (request) => {
    if (request.url().includes('/reports/transactions')) seen.push(new URL(request.url()))
  })
  return seen
}

describe('the reports', () => {
  it('shows each view with its header', async () => {
    const page = await openReports()
    await page.getByRole('heading', { name: 'Summary', exact: true }).waitFor()
    expect(await page.getByText(/^\d+ periods$/).isVisible()).toBe(true)
    await screenshot(page, 'reports-summary')
    await page.getByRole('radio', { name: 'Transactions' }).click()
    await page.getByRole('heading', { name: 'Transactions Summary' }).waitFor()
    // With the fixed clock today is a single Manila day, so both ends of the range show the same
    // date.
    expect(await page.getByText('Today • Dec 14, 2026 – Dec 14, 2026').isVisible()).toBe(true)
    await screenshot(page, 'reports-transactions')
    await page.getByRole('radio', { name: 'Voided' }).click()
    // Either the list or the empty message will do: what matters is that the voided view has
    // finished loading.
    await page
      .getByRole('heading', { name: 'Voided Transactions' })
      .or(page.getByText('No voided transactions in this period.'))
      .waitFor()
    expect(await page.getByRole('button', { name: 'Print report to printer' }).isVisible()).toBe(true)
  })

  it('never shows the completed sales under "Voided" when the voided list fails', async () => {
    const page = await openReports('Transactions')
    await page.getByRole('heading', { name: 'Transactions Summary' }).waitFor()
    await page.getByLabel('Period').selectOption('thisMonth')
    // Completed sales must be on screen first; otherwise finding no `article` after the failure
    // would prove nothing.
    await page.locator('article').first().waitFor()
    await control('/faults', { path: '/reports/transactions', status: 500, body: { message: 'Reports down' } })
    await page.getByRole('radio', { name: 'Voided' }).tap()
    await page.getByText('Reports down').waitFor()
    // Both counts are compared at once: no sale left from the other view, and one Retry.
    expect([await page.locator('article').count(), await page.getByRole('button', { name: 'Retry' }).count()]).toEqual([
      0, 1,
    ])
  })

  it('asks for the Manila instants of the period chosen', async () => {
    const page = await openReports('Transactions')
    await page.getByRole('heading', { name: 'Transactions Summary' }).waitFor()
    // Starts once the first view is up, so the requests counted are those that the new choice
    // sends.
    const requests = transactionRequests(page)
    await page.getByLabel('Period').selectOption('yesterday')
    // with the day before, which the totals are compared with
    await expect.poll(() => requests.length).toBe(2)
    const ranges = requests.map((url) => [url.searchParams.get('date_from'), url.searchParams.get('date_to')])
    // Manila is eight hours ahead of UTC, so Dec 13 runs there from 16:00:00Z on Dec 12 to
    // 15:59:59Z on Dec 13. The two requests may leave in either order; sorting puts the earlier
    // day first, as ISO instants sort by time.
    expect(ranges.sort()).toEqual([
      ['2026-12-11T16:00:00.000Z', '2026-12-12T15:59:59.000Z'],
      ['2026-12-12T16:00:00.000Z', '2026-12-13T15:59:59.000Z'],
    ])
    await page.getByText('Yesterday • Dec 13, 2026 – Dec 13, 2026').waitFor()
  })

  it("says when the list stopped at 500, with the service's own count", async () => {
    const page = await openReports('Transactions')
    await page.getByRole('heading', { name: 'Transactions Summary' }).waitFor()
    // this Manila year's, not the year before's
    const answer = page.waitForResponse((response) =>
      response.url().includes('/reports/transactions?date_from=2025-12-31T16%3A00%3A00.000Z'),
    )
    await page.getByLabel('Period').selectOption('thisYear')
    const { data, total } = (await (await answer).json()) as { data: unknown[]; total: number }
    // Makes sure that the data really goes past the limit: 500 rows came back while the service
    // counts more. Without that the note below would have no reason to appear.
    expect([data.length, total > data.length]).toEqual([500, true])
    await page
      .getByRole('note')
      .getByText(`Showing the first 500 of ${total} transactions; the totals cover these.`, { exact: false })
      .waitFor()
    await screenshot(page, 'reports-capped')
  })

  it('pages a long list by 25 and searches by name', async () => {
    const page = await openReports('Transactions')
    await page.getByLabel('Period').selectOption('thisMonth')
    await page.getByText(/^Showing 1–25 of \d+$/).waitFor()
    await expect.poll(() => page.locator('article').count()).toBe(25)
    await page.getByRole('button', { name: 'Next page' }).click()
    await page.getByText(/^Showing 26–/).waitFor()
    await screenshot(page, 'reports-page-2')

    // The first word of a name on the second page is a search term sure to have a match, whatever
    // the data holds.
    const name = (await page.locator('article h3').first().textContent())!.split(' ')[0]!
    const requests = transactionRequests(page)
    // The spaces around the name are deliberate: the requests below must carry it trimmed.
    await page.getByLabel('Search by customer name').fill(`  ${name} `)
    await page.getByLabel('Search by customer name').press('Enter')
    // Two requests again, the chosen period and the one before it, and both must carry the search
    // so that like is compared with like.
    await expect.poll(() => requests.length).toBe(2)
    expect(requests.map((url) => url.searchParams.get('search'))).toEqual([name, name])
    await page.getByRole('heading', { name: 'Transactions Summary' }).waitFor()
    const names = await page.locator('article h3').allTextContents()
    // `every` is true for an empty list, so the length is checked as well. Case is ignored on both
    // sides.
    expect(names.length > 0 && names.every((shown) => shown.toLowerCase().includes(name.toLowerCase()))).toBe(true)
  })

  it('focuses the search field when asked to', async () => {
    // Polled, since the focus may arrive only after the screen is drawn. The placeholder tells
    // which field holds it.
    const page = await openReports('Search Transactions')
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder')))
      .toBe('Type customer name...')
  })

  it('starts offline from the cached list with the compact banner', async () => {
    const page = await openReports('Transactions')
    await page.getByRole('heading', { name: 'Transactions Summary' }).waitFor()
    // The amount is the element right after its label. It is kept as text, so the offline screen
    // must show exactly the same figure.
    const total = await page.getByText('Total Amount').locator('xpath=following-sibling::*[1]').textContent()
    // Has to come before the network is cut: the reload below still needs the app's own files,
    // while the service is out of reach.
    await serveAppFromPackage(phone.browserContext)
    await phone.browserContext.setOffline(true)
    await page.reload()
    await page.waitForURL('**/dashboard')
    await page
      .getByRole('region', { name: 'Quick Actions' })
      .getByRole('button', { name: 'Transactions', exact: true })
      .click()
    await page.waitForURL('**/reports**')
    await page.getByRole('heading', { name: 'Transactions Summary' }).waitFor()
    // The banner shows that the list comes from the cache; the total compared next shows that it
    // is the same list.
    await page.getByText(/^Cached from .* • Pull to refresh for latest$/).waitFor()
    expect(await page.getByText('Total Amount').locator('xpath=following-sibling::*[1]').textContent()).toBe(total)
    await screenshot(page, 'reports-offline')
  })

  it('says a printer must be set up before printing', async () => {
    const page = await openReports('Transactions')
    await page.getByRole('heading', { name: 'Transactions Summary' }).waitFor()
    // Nothing in this test has saved a printer, so the press must end in a message and not in a
    // receipt preview.
    await page.getByRole('button', { name: 'Print report to printer' }).click()
    const message = page.getByText('Printer not configured. Go to Settings > Printer to set up.')
    await message.waitFor()
    expect(await message.isVisible()).toBe(true)
  })
})

/** The service's totals of the completed Copra sales between two instants, asked directly. */
async function serviceTotals(from: string, to: string): Promise<{ amount: number; kilo: number; count: number }> {
  // At most 500 sales come back, so the sums are whole only for a range that holds no more than
  // that; the callers ask for single days.
  const { data } = await serviceGet<{ data: { total_amount: number; total_kilo: number }[] }>(
    `/reports/transactions?date_from=${from}&date_to=${to}&status=exclude_voided&limit=500&commodity_type=COPRA`,
  )
  // Summed here from the single sales, so the app's own totals are checked against a separate
  // calculation. A day without sales gives zeros.
  return {
    amount: data.reduce((sum, item) => sum + item.total_amount, 0),
    kilo: data.reduce((sum, item) => sum + item.total_kilo, 0),
    count: data.length,
  }
}

/** The colour a text is drawn in. */
const colour = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color)

describe('the period before', () => {
  // Dec 14, 2026 in Manila, and the day before
  const TODAY = ['2026-12-13T16:00:00.000Z', '2026-12-14T15:59:59.000Z'] as const
  // Ends one second before TODAY begins, so the days neither overlap nor leave out a whole second.
  // Its first instant also picks out the request that is made to fail in the second test.
  const YESTERDAY = ['2026-12-12T16:00:00.000Z', '2026-12-13T15:59:59.000Z'] as const

  it('stands beside each total of the Transactions Summary, with its change in one neutral colour', async () => {
    const page = await openReports('Transactions')
    const header = page.getByRole('region', { name: 'Transactions Summary' })
    // This label stands for the comparison having arrived; the checks below look at once and don't
    // wait.
    await header.getByText('vs Yesterday', { exact: true }).waitFor()
    const [today, yesterday] = await Promise.all([serviceTotals(...TODAY), serviceTotals(...YESTERDAY)])
    // The expected text is the change, " · " and the earlier total. It is built with the app's own
    // formatters, so this test checks which figures are shown, not how they are worded.
    const beside = (total: number, before: number, format: (value: number) => string) =>
      header.getByText(`${changeText(total, before)} · ${format(before)}`, { exact: true })
    for (const line of [
      beside(today.amount, yesterday.amount, formatPeso),
      beside(today.kilo, yesterday.kilo, formatKg),
      beside(today.count, yesterday.count, String),
    ]) {
      expect(await line.isVisible()).toBe(true)
    }
    // the change is drawn like the labels, whether up or down
    expect(await colour(beside(today.amount, yesterday.amount, formatPeso))).toBe(
      await colour(header.getByText('Total Amount')),
    )
    await screenshot(page, 'reports-period-before')
    // 277 px: a 360 px phone with every size 1.3× as large, a stricter stand-in for its larger font setting
    for (const width of [360, 277]) {
      // 360 / 1.3 is 276.9, hence 277. Only the screen gets narrower while the text keeps its
      // size, which leaves the same room for the words as larger text on the wider screen.
      await page.setViewportSize({ width, height: 844 })
      expect(await unreadable(header.getByText(/ · /), 'section')).toEqual([])
    }
    await screenshot(page, 'reports-period-before-narrow')

    await page.getByLabel('Period').selectOption('lastMonth')
    // The clock stands in December, so last month is November and the period before it is the
    // whole of October, 31 days against 30.
    await header.getByText('vs Oct 1–31', { exact: true }).waitFor()
  })

  it('leaves the change out when the earlier request fails or a list is cut at 500, and nothing else', async () => {
    // Only the request that starts at yesterday's first instant is answered with 503; today's goes
    // through to the service. The route is added before the app starts, so it meets the very first
    // comparison.
    const page = await openReports('Transactions', (opened) =>
      opened.route(
        (url) => url.pathname.endsWith('/reports/transactions') && url.searchParams.get('date_from') === YESTERDAY[0],
        (route) => route.fulfill({ status: 503, json: { message: 'Reports down' } }),
      ),
    )
    const header = page.getByRole('region', { name: 'Transactions Summary' })
    await header.waitFor()
    await page.getByRole('button', { name: 'Print report to printer' }).waitFor()
    expect(await header.getByText(/^vs /).count()).toBe(0)
    // The failure of the earlier request must stay quiet: its message belongs to a comparison, not
    // to the list on screen.
    expect(await page.getByText('Reports down').count()).toBe(0)
    // The route does not match the year's requests, as their first instants differ from
    // yesterday's. Here the change is missing because the list is cut at 500.
    await page.getByLabel('Period').selectOption('thisYear')
    await page.getByRole('note').getByText('Showing the first 500', { exact: false }).waitFor()
    expect(await header.getByText(/^vs /).count()).toBe(0)
  })
})

/** The service's own daily closing for a date, asked directly with the owner's token. */
async function serviceClosing(
  date: string,
): Promise<{ total_income: number; top_customers_by_volume: { customer_name: string }[] }> {
  // Signs in on its own for a token, so the expected figures don't pass through the page or its
  // session.
  const login = await fetch(`${ORIGINS.service}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(OWNER),
  })
  const { token } = (await login.json()) as { token: string }
  const answer = await fetch(
    `${ORIGINS.service}/api/v1/reports/daily-closing-summary?date=${date}&commodity_type=COPRA`,
    {
      headers: { authorization: `Bearer ${token}` },
    },
  )
  // The cast only satisfies the declared return type; the shape of the answer is not checked at
  // run time.
  return answer.json() as never
}

describe('the daily closing', () => {
  it('shows the closing of a picked date with its top customers', async () => {
    const page = await openReports('Daily Summary')
    await page.getByRole('heading', { name: 'Daily Closing', exact: true }).waitFor()
    await page.getByRole('button', { name: /^Date: / }).click()
    // Waiting starts before OK is pressed, or the request could already have gone by.
    const requested = page.waitForRequest((request) => request.url().includes('date=2026-12-10'))
    // Exact, because a loose match on "Date" also takes longer labels that contain the word.
    await page.getByLabel('Date', { exact: true }).fill('2026-12-10')
    await page.getByRole('button', { name: 'OK' }).click()
    await requested
    await page.getByRole('button', { name: 'Date: Dec 10, 2026' }).waitFor()
    const expected = await serviceClosing('2026-12-10')
    // Relies on the date having at least one customer. The name may stand in more than one
    // heading, so the first is enough.
    await page.getByRole('heading', { name: expected.top_customers_by_volume[0]!.customer_name }).first().waitFor()
    // A page holds 25 customers: a list of 30 reads "Showing 1–25 of 30", a list of 7 "Showing 1–7
    // of 7".
    expect(await page.getByText(/^Showing 1–\d+ of \d+$/).textContent()).toBe(
      `Showing 1–${Math.min(25, expected.top_customers_by_volume.length)} of ${expected.top_customers_by_volume.length}`,
    )
    await screenshot(page, 'daily-closing')
    await page.getByRole('button', { name: 'Back' }).click()
    await page.waitForURL('**/reports')
    expect(pathOf(page)).toBe('/reports')
  })

  it("shows none of one date's figures under another whose load fails, and offers Retry", async () => {
    const page = await openReports('Daily Summary')
    const figures = page.getByRole('heading', { name: 'Daily Closing', exact: true })
    // The figures of the first date must have been on screen, or their absence after the failure
    // would show nothing.
    await figures.waitFor()
    await control('/faults', {
      path: '/reports/daily-closing-summary',
      status: 500,
      body: { message: 'Closing engine down' },
    })
    await page.getByRole('button', { name: /^Date: / }).tap()
    await page.getByLabel('Date', { exact: true }).fill('2026-12-10')
    await page.getByRole('button', { name: 'OK' }).tap()
    await page.getByText('Closing engine down').waitFor()
    // The new date stays chosen although its load failed, which is why the old figures may not
    // remain below it.
    expect(await page.getByRole('button', { name: 'Date: Dec 10, 2026' }).isVisible()).toBe(true)
    expect(await figures.count()).toBe(0)
    expect(await page.getByRole('button', { name: 'Print summary' }).isDisabled()).toBe(true)
    await screenshot(page, 'daily-closing-failed-date')
    // The fault is cleared first, so Retry can load the date that failed without it being picked
    // again.
    await control('/reset', {})
    await page.getByRole('button', { name: 'Retry' }).tap()
    await figures.waitFor()
  })
})

/** Opens the Transactions view, with `prepare` run on the page before the app starts. */
async function openTransactions(prepare: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await openReports('Transactions', prepare)
  // The heading shows that the report has loaded, so there is something to share.
  await page.getByRole('heading', { name: 'Transactions Summary' }).waitFor()
  return page
}

/** Shares the report on screen from the app bar's "Share…". */
async function share(page: Page, form: 'Share as text' | 'Share as spreadsheet (CSV)'): Promise<void> {
  await tapBarAction(page, 'Share…')
  await page.getByRole('dialog', { name: 'Share report' }).getByRole('button', { name: form }).tap()
}

describe('sharing a report', () => {
  it('hands the paper as text and the list as a CSV file to the Web Share API', async () => {
    const page = await openTransactions((opened) =>
      opened.addInitScript(() => {
        // The calls are kept on `window`, where the test can read them later through `evaluate`.
        const seen = window as unknown as { shared: unknown[] }
        seen.shared = []
        // Answering true makes the app take the sharing path for files too, whatever the test
        // browser supports.
        Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true })
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: async (data: ShareData) => {
            // A File does not survive the way from the page to the test, so each is turned into
            // its name and its text first.
            const files = await Promise.all(
              (data.files ?? []).map(async (file) => {
                const bytes = [...new Uint8Array(await file.arrayBuffer())]
                // A decoder drops a leading byte order mark by default; `ignoreBOM: true` keeps it
                // in the text, where the check of the CSV's first line expects it.
                return [file.name, new TextDecoder('utf-8', { ignoreBOM: true }).decode(new Uint8Array(bytes))]
              }),
            )
            seen.shared.push({ title: data.title, text: data.text, files })
          },
        })
      }),
    )
    await share(page, 'Share as text')
    await share(page, 'Share as spreadsheet (CSV)')
    const shared = () =>
      page.evaluate(() => (window as unknown as { shared: { text?: string; files: string[][] }[] }).shared)
    // Polled, because a call is recorded only after its files have been read. The text was shared
    // first, so it is the first entry.
    await expect.poll(async () => (await shared()).length).toBe(2)
    const [text, file] = await shared()
    // The titles are centred on 32 characters: 14 letters and spaces leave 18, so 9 go in front;
    // 19 leave 13, so 6 go in front.
    expect(text!.text!.split('\n').slice(0, 2)).toEqual(['         TINDRA REPORTS', '      TRANSACTIONS REPORT'])
    const [[name, content]] = file!.files as [[string, string]]
    expect(name).toMatch(/^transactions-COPRA-\d{4}-\d{2}-\d{2}-to-\d{4}-\d{2}-\d{2}\.csv$/)
    // Rows end in CR LF, so the first piece is the header row. The mark in front of it tells
    // spreadsheet programs that the file is UTF-8.
    expect(content.split('\r\n')[0]).toBe(
      '\uFEFFDate,Customer,Commodity,Kilos,Amount,Price per kg,Moisture %,Sacks,Status,Void reason',
    )
  })

  it('copies the text and downloads the file where the browser cannot share', async () => {
    const page = await openTransactions(async (opened) => {
      // Both methods are hidden, so neither the text nor the file can be shared and each has to
      // take its other way out.
      await opened.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true })
        Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true })
      })
      // Reading the clipboard back in this test needs the permission, granted to the app's origin
      // alone.
      await phone.browserContext.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGINS.app })
    })
    await share(page, 'Share as text')
    await page.getByText('Report copied to the clipboard').waitFor()
    expect((await page.evaluate(() => navigator.clipboard.readText())).split('\n')[1]).toBe('      TRANSACTIONS REPORT')
    // Set up before the file is asked for, as the download may start at once.
    const downloaded = page.waitForEvent('download')
    await share(page, 'Share as spreadsheet (CSV)')
    const download = await downloaded
    expect(download.suggestedFilename()).toMatch(/^transactions-COPRA-.*\.csv$/)
    await page.getByText(`Downloaded ${download.suggestedFilename()}`).waitFor()
  })
})

describe('sharing the daily closing', () => {
  it('downloads its two tables, the totals and the top customers, where the browser cannot share files', async () => {
    const page = await openReports('Daily Summary', (opened) =>
      opened.addInitScript(() => {
        // Only `canShare` is taken away here, the method that says whether files can be shared;
        // `share` itself is left as the browser has it.
        Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true })
      }),
    )
    await page.getByRole('heading', { name: 'Daily Closing', exact: true }).waitFor()
    const downloads: Promise<string>[] = []
    // `path()` resolves once the download has finished, so each name becomes available only for a
    // file that has arrived.
    page.on('download', (download) => downloads.push(download.path().then(() => download.suggestedFilename())))
    await share(page, 'Share as spreadsheet (CSV)')
    await expect.poll(() => downloads.length).toBe(2)
    const names = await Promise.all(downloads)
    // Promise.all keeps the order in which the downloads began: the totals first, then the top
    // customers.
    expect(names).toEqual([
      expect.stringMatching(/^daily-closing-COPRA-\d{4}-\d{2}-\d{2}-totals\.csv$/),
      expect.stringMatching(/^daily-closing-COPRA-\d{4}-\d{2}-\d{2}-top-customers\.csv$/),
    ])
    // One message names both files, in the same order.
    await page.getByText(`Downloaded ${names.join(' and ')}`).waitFor()
  })
})
