// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestServices } from '../../../testing/services'
import { sendJson, startTestServer, type TestServer } from '../../../testing/test-server'
import { ReportChoices } from './report-choices'
import { SummaryController } from './summary-controller'
import { listCap, TransactionsController } from './transactions-controller'

/**
 * Shared with the hook below, which closes it after each test. Tests that build services without a
 * server leave it null, hence the optional call.
 */
let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

/** `drop` closes the connection unanswered, as a network that fails does. */
type Answer = { status?: number; body: unknown; delayMs?: number; drop?: boolean }

/** The Reports screen's controllers over one set of choices, the view's own as `controller`. */
function viewsOf(services: ReturnType<typeof buildTestServices>, view: 'transactions' | 'voided' | null) {
  // One choices object serves the three controllers, so a search text or period set through it
  // reaches whichever controller loads next, while each keeps its own list.
  const choices = new ReportChoices(services.clock, view)
  const views = {
    summary: new SummaryController(services, choices),
    transactions: new TransactionsController(services, choices, 'transactions'),
    voided: new TransactionsController(services, choices, 'voided'),
  }
  // With no view given, the choices receive null but `controller` is still the transactions one.
  return { choices, ...views, controller: views[view ?? 'transactions'] }
}

/** A service whose answer for each request the test decides, from its URL. */
async function reports(answer: (url: URL) => Answer, view: 'transactions' | 'voided' | null = 'transactions') {
  // `answer` runs as each request arrives, so a test can change a variable between two loads and
  // get another reply from the same server.
  server = await startTestServer((request, response) => {
    const { status = 200, body, delayMs = 0, drop = false } = answer(new URL(request.url, 'http://service'))
    // A dropped request gets no status at all, which the client meets as a network failure, unlike
    // a 503 with a body.
    if (drop) response.socket?.destroy()
    else setTimeout(() => sendJson(response, status, body), delayMs)
  })
  const services = buildTestServices({ origin: server.origin })
  // 04:00 UTC is noon in Manila, so "today" runs from 16:00 UTC on May 14 to 15:59:59 UTC on May
  // 15.
  services.clock.current = new Date('2024-05-15T04:00:00Z') // Wednesday in Manila
  return { services, ...viewsOf(services, view) }
}

/**
 * Request paths in order of arrival, without the API prefix. It needs a started server, so tests
 * that run offline cannot call it.
 */
const urls = () => server!.requests.map((request) => request.url.replace('/api/v1', ''))
/**
 * `extra` is spread last, so it can add fields or replace the defaults; the amounts of 100 and 10
 * make totals easy to check.
 */
const tx = (name: string, extra: object = {}) => ({ customer_name: name, total_amount: 100, total_kilo: 10, ...extra })
/**
 * For loads started by handlers that return no promise: the test can only watch the state until
 * the spinner goes off.
 */
const settled = (controller: TransactionsController | SummaryController) =>
  expect.poll(() => controller.state.isLoading).toBe(false)

describe('the Reports requests', () => {
  // The URLs are sorted because the two requests go out together and may arrive in either order;
  // the earlier date_from then comes first. The blanks around "farm" must be gone from both.
  it('asks for the transactions of the period with the parameters in order', async () => {
    const { controller, choices } = await reports(() => ({ body: { data: [tx('Ana')] } }))
    choices.setSearchText('  farm ')
    await controller.load()
    // with the day before, for the change
    expect(urls().sort()).toEqual([
      '/reports/transactions?date_from=2024-05-13T16%3A00%3A00.000Z&date_to=2024-05-14T15%3A59%3A59.000Z' +
        '&status=exclude_voided&limit=500&commodity_type=COPRA&search=farm',
      '/reports/transactions?date_from=2024-05-14T16%3A00%3A00.000Z&date_to=2024-05-15T15%3A59%3A59.000Z' +
        '&status=exclude_voided&limit=500&commodity_type=COPRA&search=farm',
    ])
    expect(controller.state.items.map((item) => item.customerName)).toEqual(['Ana'])
  })

  // Three blanks trim to an empty search, which leaves the parameter out instead of sending it
  // empty. A null "data" counts as an empty list, not as a failure.
  it('sends no search for blanks, and asks for the voided ones in the voided view', async () => {
    const { controller, choices } = await reports(() => ({ body: { data: null } }), 'voided')
    choices.setSearchText('   ')
    await controller.load()
    // the voided view compares with nothing: one request
    expect(urls()).toEqual([expect.stringContaining('&status=voided&limit=500&commodity_type=COPRA')])
    expect(urls()[0]).not.toContain('search')
    expect([controller.state.items, controller.state.errorMessage]).toEqual([[], null])
  })

  // The parameter names are compared as an ordered list, so a reordered query fails too. The final
  // pair shows one summary row loaded and the transactions list untouched.
  it('asks for the summary window in UTC and keeps the list apart', async () => {
    const { summary, transactions } = await reports(
      () => ({ body: { items: [{ period: '2024-05-15', total_amount: 5 }] } }),
      null,
    )
    await summary.load()
    const url = new URL(urls()[0]!, 'http://service')
    expect([url.pathname, [...url.searchParams.keys()]]).toEqual([
      '/reports/summary',
      ['group_by', 'date_from', 'date_to', 'timezone', 'commodity_type'],
    ])
    expect(url.searchParams.get('timezone')).toBe('Asia/Manila')
    expect([summary.state.items.length, transactions.state.items.length]).toEqual([1, 0])
  })

  // Both loads ask for the same choices, so the failed second one keeps Ana on screen beside the
  // error. A failed load for a different period empties the list instead, as the banner and
  // printing tests show.
  it('shows a body that is a list as its own failure, keeping the previous records', async () => {
    let list = false
    const { controller } = await reports(() => ({ body: list ? [tx('x')] : { data: [tx('Ana')] } }))
    await controller.load()
    list = true
    await controller.load()
    expect(controller.state.errorMessage).toBe('"answer": expected an object, got a list')
    expect(controller.state.items).toHaveLength(1)
  })

  // 26 records are one more than a page of 25, so page 2 exists. The count of 2 is the period's
  // request and the one for the day before; turning the page adds none.
  it('changes pages without a request', async () => {
    const { controller } = await reports(() => ({ body: { data: Array.from({ length: 26 }, (_, i) => tx(`n${i}`)) } }))
    await controller.load()
    controller.goToPage(2)
    expect([controller.state.page, urls().length]).toEqual([2, 2])
  })
})

/** Yesterday in Manila, the day before the test's Wednesday. */
const isEarlier = (url: URL) => url.searchParams.get('date_from') === '2024-05-13T16:00:00.000Z'
/**
 * Without a "total" in the answer, 500 of these count as cut, since the limit was reached and more
 * may exist.
 */
const many = (count: number) => Array.from({ length: count }, (_, index) => tx(`Seller ${index}`))

describe('the period before', () => {
  it("goes out with the period's request, and its totals stand beside the period's", async () => {
    // Only the period's answer is delayed, which leaves time to see both requests out before the
    // load ends.
    const { controller } = await reports((url) =>
      isEarlier(url)
        ? { body: { data: [tx('Ana'), tx('Ben', { total_sacks: 2 })] } }
        : { body: { data: [tx('Cris')] }, delayMs: 300 },
    )
    // Held without awaiting, so the state can be checked while the load runs.
    const load = controller.load()
    // both requests are out while the period's answer is on its way
    await expect.poll(() => urls().length).toBe(2)
    expect(controller.state.isLoading).toBe(true)
    await load
    // Ana and Ben give 100 + 100 and 10 + 10; Ana has no sacks and counts as 0, so the sacks are 0
    // + 2. Cris belongs to the period itself and must not be in these totals.
    expect(controller.state.period?.earlier).toEqual({
      name: 'Yesterday',
      rangeText: 'May 14, 2024 – May 14, 2024',
      totals: { amount: 200, kilo: 20, sacks: 2, count: 2 },
    })
  })

  // Three reasons to leave the comparison out: no earlier answer, a partial earlier list (500 with
  // no total), or a partial period list (500 of 612). Partial totals would make the change
  // misleading.
  it.each([
    ['fails', () => ({ status: 503, body: { message: 'Reports down' } }), () => ({ body: { data: [tx('Ana')] } })],
    ['is cut at the limit', () => ({ body: { data: many(500) } }), () => ({ body: { data: [tx('Ana')] } })],
    [
      "is whole but the period's is cut",
      () => ({ body: { data: [tx('Ana')] } }),
      () => ({ body: { data: many(500), total: 612 } }),
    ],
  ])("shows no change when its answer %s, and the period's figures with no failure", async (_, earlier, period) => {
    const { controller } = await reports((url) => (isEarlier(url) ? earlier() : period()))
    await controller.load()
    // The earlier request's failure must stay out of errorMessage, because the period's own
    // figures loaded well.
    expect(controller.state).toMatchObject({ errorMessage: null, period: { earlier: null } })
    expect(controller.state.items.length).toBeGreaterThan(0)
  })

  it("shows offline the earlier answer cached with the period's, and none without one", async () => {
    const services = buildTestServices() // a service that refuses every connection
    services.clock.current = new Date('2024-05-15T04:00:00Z')
    // The key must equal the one the controller builds from its view, commodity and period, or the
    // load finds nothing in the cache.
    await services.cacheAnswer('transactions_COPRA_today', { data: [tx('Ana')] })
    const offline = viewsOf(services, 'transactions').controller
    await offline.load()
    expect(offline.state).toMatchObject({ cachedAt: expect.any(Date), period: { earlier: null } })
    // The period before has a key of its own, so its answer cannot overwrite the period's. With
    // both now cached, the second load can compare them.
    await services.cacheAnswer('transactions_before_COPRA_today', { data: [tx('Ben'), tx('Cris')] })
    await offline.load()
    expect(offline.state.period?.earlier?.totals.count).toBe(2)
  })

  // The dropped connection lets the earlier request fall back to Ben's cached answer, while the
  // period's answer is fresh. Such a mixed pair is not compared, since the cached one may cover
  // other days.
  it('is not taken from the cache beside a fresh answer of the period', async () => {
    const { controller, services } = await reports((url) =>
      isEarlier(url) ? { body: null, drop: true } : { body: { data: [tx('Ana')] } },
    )
    await services.cacheAnswer('transactions_before_COPRA_today', { data: [tx('Ben')] })
    await controller.load()
    expect(controller.state.period?.earlier).toBeNull()
  })
})

describe('overlapping loads', () => {
  // The voided answer takes 200 ms and the transactions answer 400 ms, so the slow one lands after
  // the switch, when the voided list is already on screen.
  it("keep each view's list apart: a slow transactions answer never shows in the voided view", async () => {
    const { transactions, voided, choices } = await reports((url) =>
      url.searchParams.get('status') === 'voided'
        ? { body: { data: [tx('Voided one', { status: 'voided' })] }, delayMs: 200 }
        : { body: { data: [tx('Completed one')] }, delayMs: 400 },
    )
    const slow = transactions.load() // answers after the switch
    // Opening the view both records it in the shared choices and starts its load.
    voided.open()
    const shown = () => voided.state.items.map((item) => item.customerName)
    await expect.poll(shown).toEqual(['Voided one'])
    // Only after the slow answer has landed do the checks below prove that it went to its own
    // list.
    await slow
    expect([choices.state.view, shown(), transactions.state.items[0]?.customerName]).toEqual([
      'voided',
      ['Voided one'],
      'Completed one',
    ])
    expect(voided.state.isLoading).toBe(false)
  })

  // The first load ends after about 50 ms and the second after 300 ms. If the first one's end
  // switched the spinner off, the screen would look finished while the later answer was still due.
  it('keep isLoading on while a later load still runs', async () => {
    const { controller, choices } = await reports((url) => ({
      body: { data: [] },
      delayMs: url.searchParams.get('search') === 'late' ? 300 : 50,
    }))
    const early = controller.load()
    choices.setSearchText('late')
    controller.search()
    await early
    expect(controller.state.isLoading).toBe(true)
    // Lets the later load finish before the hook closes the server.
    await settled(controller)
  })

  // The summary answers at once and the transactions after 400 ms, so one spinner must be off
  // while the other is still on.
  it("stops the summary's spinner when its own load ends, whatever the transactions' load does", async () => {
    const { transactions, summary } = await reports((url) =>
      url.pathname.endsWith('/transactions') ? { body: { data: [] }, delayMs: 400 } : { body: { items: [] } },
    )
    const slow = transactions.load()
    summary.open()
    await expect.poll(() => summary.state.isLoading).toBe(false)
    expect(transactions.state.isLoading).toBe(true)
    await slow
  })
})

describe('the cached banner', () => {
  it('goes with the list it belongs to: a failed new period takes it away, another view shows its own', async () => {
    const services = buildTestServices() // a service that refuses every connection
    services.clock.current = new Date('2024-05-15T04:00:00Z')
    // Two answers are cached, today's transactions and the daily summary; any other choice fails
    // offline with nothing to show.
    await services.cacheAnswer('transactions_COPRA_today', { data: [tx('Ana')] })
    await services.cacheAnswer('summary_COPRA_daily', { items: [{ period: '2024-05-15', total_amount: 5 }] })
    const { controller, summary, voided } = viewsOf(services, 'transactions')
    await controller.load()
    expect(controller.state.cachedAt).toBeInstanceOf(Date)

    controller.onFilterChanged('yesterday') // nothing cached for it
    await settled(controller)
    // The period changed, so Ana's list and its banner are cleared together; keeping either would
    // present today's records as yesterday's.
    expect([controller.state.items, controller.state.cachedAt]).toEqual([[], null])
    expect(controller.state.errorMessage).not.toBeNull()

    summary.open()
    await settled(summary)
    expect(summary.state.cachedAt).toBeInstanceOf(Date)
    voided.open() // never loaded: no banner while its load runs, none after it fails
    // Read straight after opening, while the load is still under way: the transactions' banner
    // must not carry over to this view.
    expect(voided.state.cachedAt).toBeNull()
  })
})

describe('periods on screen', () => {
  // The default range is filled in only while no custom range exists. The first choice gives May 1
  // to May 16; the second finds the picked dates and must leave them alone.
  it('keeps the custom range picked before when the custom period is chosen again', async () => {
    const { controller, choices } = await reports(() => ({ body: { data: [] } }))
    controller.onFilterChanged('customDateRange')
    expect(choices.rangeText()).toBe('May 1, 2024 – May 16, 2024')
    // Months count from 0 in this constructor, so 4 is May.
    controller.onCustomRangePicked(new Date(2024, 4, 3), new Date(2024, 4, 9))
    controller.onFilterChanged('today')
    controller.onFilterChanged('customDateRange')
    expect(choices.rangeText()).toBe('May 3, 2024 – May 9, 2024')
    // The handlers above started loads that nobody awaited; they end here, before the server
    // closes.
    await settled(controller)
  })
})

describe('printing the report', () => {
  // The columns are whether a printer is saved, whether Bluetooth is on, and the message and tone
  // expected.
  it.each([
    ['no printer saved', false, true, 'Printer not configured. Go to Settings > Printer to set up.', 'info'],
    ['Bluetooth off', true, false, 'Print failed: Bluetooth is off. Turn it on in Settings.', 'error'],
    ['a printer ready', true, true, 'Print job sent to printer', 'success'],
  ])('with %s says so', async (_, saved, bluetoothOn, text, tone) => {
    const { controller, services } = await reports(() => ({ body: { data: [tx('Ana', { total_sacks: 3 })] } }))
    if (saved) await services.printerSettings.saveBluetoothPrinterSettings('AA:BB', 'PT-210')
    services.printer.bluetoothOn = bluetoothOn
    await controller.load()
    await controller.onPrint()
    expect([controller.state.message?.text, controller.state.message?.tone]).toEqual([text, tone])
    // the whole loaded list is printed, with its totals
    const printed = services.printer.printed.map((job) => job.lines[7]?.text)
    // The two failing cases must send no job at all, not merely report the problem.
    expect(printed).toEqual(tone === 'success' ? ['Total Sacks: 3'] : [])
  })

  it('previews the report as its paper, printing nothing', async () => {
    const { controller, services } = await reports(() => ({ body: { data: [tx('Ana', { total_sacks: 3 })] } }))
    await controller.load()
    await controller.onPreview()
    // Index 7 is the same place the printed job is checked above, so preview and paper agree on
    // it, and the printer's own list stays empty.
    const [lines] = services.receiptPrinter.previewed
    expect([lines?.[1]?.text, lines?.[7]?.text, services.printer.printed]).toEqual([
      'TRANSACTIONS REPORT',
      'Total Sacks: 3',
      [],
    ])
  })

  it('starts one print for three quick taps', async () => {
    const { controller, services } = await reports(() => ({ body: { data: [tx('Ana')] } }))
    await services.printerSettings.saveBluetoothPrinterSettings('AA:BB', 'PT-210')
    await controller.load()
    // The three calls start in one task, so the first must mark the print as running before it
    // waits for anything, or the others would slip through.
    await Promise.all([controller.onPrint(), controller.onPrint(), controller.onPrint()])
    expect(services.printer.printed).toHaveLength(1)
  })

  // A list and its period are kept or cleared together, so a printout cannot put one period's name
  // over another's records.
  it('prints the period of the list it holds, and a period that failed to load leaves nothing to print', async () => {
    let failing = false
    const { controller, services } = await reports(() =>
      failing ? { status: 503, body: { message: 'Reports down' } } : { body: { data: [tx('Ana')] } },
    )
    await services.printerSettings.saveBluetoothPrinterSettings('AA:BB', 'PT-210')
    await controller.load()
    failing = true
    controller.onFilterChanged('lastMonth')
    await settled(controller)
    expect([{ items: controller.state.items, period: controller.state.period }, controller.state.errorMessage]).toEqual(
      [{ items: [], period: null }, 'Reports down'],
    )
    // With no period loaded, this adds no job; the single job checked at the end comes from the
    // print after today's reload.
    await controller.onPrint()
    failing = false
    controller.onFilterChanged('today')
    await settled(controller)
    await controller.onPrint()
    expect(services.printer.printed.map((job) => [job.lines[2]?.text, job.lines[3]?.text])).toEqual([
      ['Today', 'May 15, 2024 - May 15, 2024'], // as printed: the dash mapped to the code page
    ])
  })

  // The columns are the count sent, the "total" sent, and the start of the note on paper and on
  // screen. With 120 of 120 the list is whole and both notes are null.
  it.each([
    ['500 of 730', 500, 730, 'First 500 of 730 shown', 'Showing the first 500 of 730 transactions;'],
    [
      '500 with no total',
      500,
      undefined,
      'First 500 shown; may be more',
      'Showing the first 500 transactions; there may be more.',
    ],
    ['120 of 120', 120, 120, null, null],
  ])('says when the list stopped at the limit: %s', async (_, count, total, paper, screen) => {
    const data = Array.from({ length: count }, (__, index) => tx(`Seller ${index}`))
    // An undefined total leaves the field out of the body altogether. Both requests get this same
    // answer, so a cut period comes with a cut period before.
    const { controller, services } = await reports(() => ({
      body: { data, ...(total === undefined ? {} : { total }) },
    }))
    await services.printerSettings.saveBluetoothPrinterSettings('AA:BB', 'PT-210')
    await controller.load()
    const { items, period } = controller.state
    expect(listCap(items.length, period!.total)?.screen ?? null).toSatisfy((text: string | null) =>
      screen === null ? text === null : text!.startsWith(screen),
    )
    // Not awaited yet: the print waits for the owner's answer, so awaiting it here would hang the
    // test.
    const printing = controller.onPrint()
    // a list this long is metres of paper: printed once the owner agreed
    await expect.poll(() => controller.state.paperQuestion).not.toBeNull()
    controller.state.paperQuestion!.answer(true)
    await printing
    const lines = services.printer.printed[0]!.lines.map((line) => line.text)
    // a whole list prints the period before's totals next (here the same answer's); a cut one has none
    expect(lines.slice(9, 11)).toEqual(
      paper === null ? ['Period before:', 'May 14, 2024 - May 14, 2024'] : [paper, '--------------------------------'],
    )
  })
})
