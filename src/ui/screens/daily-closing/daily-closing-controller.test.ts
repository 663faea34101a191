// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestServices } from '../../../testing/services'
import { sendJson, startTestServer, type TestServer } from '../../../testing/test-server'
import { DailyClosingController } from './daily-closing-controller'

/**
 * Shared by the helper and the hook. Each test that calls dailyClosing puts its own server here,
 * and the hook closes it and clears the variable, so request counts start from zero in the next
 * test.
 */
let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

/**
 * A report body with the service's snake_case keys. The customers carry a name and nothing else,
 * so each has no price; the paper-length test counts on that for its number of lines. 12.0 is the
 * same number as 12 in JavaScript, which is why the first test expects 12.
 */
const closing = (customers: number, income = 100) => ({
  completed_transaction_count: 12.0,
  total_income: income,
  top_customers_by_volume: Array.from({ length: customers }, (_, i) => ({ customer_name: `Seller ${i + 1}` })),
})

/**
 * Starts a server whose answer depends on the requested URL, and builds a controller against it.
 * The optional delay lets a test make an earlier request answer after a later one. The
 * controller's start() is not called, so nothing is requested until a test loads or picks a date.
 */
async function dailyClosing(answer: (url: URL) => { body: unknown; delayMs?: number }) {
  server = await startTestServer((request, response) => {
    // The request's URL is a path with its query, which URL cannot parse without a base; the host
    // given here is never contacted.
    const { body, delayMs = 0 } = answer(new URL(request.url, 'http://service'))
    setTimeout(() => sendJson(response, 200, body), delayMs)
  })
  const services = buildTestServices({ origin: server.origin })
  // 23:30 UTC on Mar 5 is 6:30 PM on Mar 5 in the test device's New York
  services.clock.current = new Date('2025-03-05T23:30:00Z')
  // The controller is built after the clock is set because its constructor reads clock.now() for
  // the selected date; built earlier, it would ask for another day.
  return { services, controller: new DailyClosingController(services) }
}

describe('the daily closing', () => {
  it('asks for the device calendar date and commodity, and caches under their key', async () => {
    const { services, controller } = await dailyClosing(() => ({ body: closing(1) }))
    await controller.load()
    expect(server!.requests[0]!.url).toBe('/api/v1/reports/daily-closing-summary?date=2025-03-05&commodity_type=COPRA')
    expect(await services.apiClient.getCached('daily_closing_COPRA_2025-03-05')).not.toBeNull()
    expect(controller.state.closing?.completedTransactionCount).toBe(12)
  })

  it('pages the top customers by 25, counting ranks over the whole list', async () => {
    // 26 customers fill page 1 with 25 and leave one for page 2, the smallest list that shows the
    // cut. The second load then has to bring the page back to 1.
    const { controller } = await dailyClosing(() => ({ body: closing(26) }))
    await controller.load()
    expect(controller.pageItems()).toHaveLength(25)
    controller.goToPage(2)
    expect(controller.pageItems().map((customer) => customer.customerName)).toEqual(['Seller 26'])
    await controller.load()
    expect(controller.state.page).toBe(1)
  })

  it('reloads for a picked date only when it differs from the one shown', async () => {
    const { controller } = await dailyClosing(() => ({ body: closing(0) }))
    await controller.load()
    // Months count from 0 in the Date constructor, so 2 is March. onDatePicked returns nothing to
    // await, hence the polling for the second request and for the end of its load.
    controller.onDatePicked(new Date(2025, 2, 1))
    await expect.poll(() => server!.requests.length).toBe(2)
    await expect.poll(() => controller.state.isLoading).toBe(false)
    // A new Date object for the same instant: the controller compares getTime(), not the objects,
    // so this pick returns early and the count stays at 2.
    controller.onDatePicked(new Date(2025, 2, 1))
    expect(server!.requests.at(-1)!.url).toContain('date=2025-03-01')
    expect(server!.requests).toHaveLength(2)
  })

  it("shows the latest date's figures when an earlier load answers last", async () => {
    // The answer for Mar 5 carries 111 and is held back 300 ms, while the one for Mar 1 carries
    // 222 and goes out without that delay, so the older request is the last to be answered.
    const { controller } = await dailyClosing((url) =>
      url.searchParams.get('date') === '2025-03-05'
        ? { body: closing(0, 111), delayMs: 300 }
        : { body: closing(0, 222) },
    )
    const first = controller.load()
    controller.onDatePicked(new Date(2025, 2, 1))
    // Letting the older load settle before the check gives its 111 the chance to overwrite 222,
    // which is the mistake this test would catch.
    await first
    await expect.poll(() => controller.state.closing?.totalIncome).toBe(222)
    expect(controller.state.isLoading).toBe(false)
  })

  it.each([
    ['no printer saved', false, false, 'Printer not configured. Go to Settings > Printer to set up.'],
    ['nothing loaded yet', true, false, 'Load a date first to print.'],
    ['a loaded date', true, true, 'Print job sent to printer'],
  ])('prints with %s: says so', async (_, saved, loaded, text) => {
    // In the first row both the printer and the figures are absent, and the printer message wins.
    // The second row saves a printer to reach the message about loading a date.
    const { services, controller } = await dailyClosing(() => ({ body: closing(1) }))
    if (saved) await services.printerSettings.saveBluetoothPrinterSettings('AA:BB', 'PT-210')
    if (loaded) await controller.load()
    await controller.onPrint()
    expect([controller.state.message?.text, controller.state.isPrinting]).toEqual([text, false])
    // The third line of the printed job is the date label, made from closingDate as "MMM d, yyyy".
    // The two refused cases must leave no job at all.
    expect(services.printer.printed.map((job) => job.lines[2]?.text)).toEqual(loaded ? ['Mar 5, 2025'] : [])
  })

  it('previews the summary as its paper, printing nothing, and says when no date is loaded', async () => {
    const { services, controller } = await dailyClosing(() => ({ body: closing(1) }))
    const access = services.receiptPrinter
    // Previewing before any load must set the message and leave the list of previews empty. No
    // printer is saved in this test, so a preview has to work without one.
    await controller.onPreview()
    expect([controller.state.message?.text, access.previewed]).toEqual(['Load a date first to print.', []])
    await controller.load()
    await controller.onPreview()
    expect([access.previewed[0]?.[1]?.text, services.printer.printed]).toEqual(['DAILY CLOSING SUMMARY', []])
  })

  it.each([
    ['shared', 'text', undefined],
    ['cancelled', 'file', undefined],
    [
      'downloaded',
      'file',
      'Downloaded daily-closing-COPRA-2025-03-05-totals.csv and daily-closing-COPRA-2025-03-05-top-customers.csv',
    ],
    ['copied', 'text', 'Report copied to the clipboard'],
  ] as const)('shares the summary: %s as %s says %j', async (outcome, form, text) => {
    // An undefined text means that the controller set no message: onShare updates the state only
    // when shareReport gives it one, as for a share that went through or was cancelled.
    const { services, controller } = await dailyClosing(() => ({ body: closing(1) }))
    await controller.load()
    services.sharer.outcome = outcome
    await controller.onShare(form)
    expect(controller.state.message?.text).toBe(text)
    const [shared] = services.sharer.shared
    // What was shared holds either files or text. For files the names are compared, in order; for
    // text its second line, the title with five spaces before it.
    expect(shared && ('files' in shared ? shared.files.map((file) => file.name) : shared.text.split('\n')[1])).toEqual(
      form === 'file'
        ? ['daily-closing-COPRA-2025-03-05-totals.csv', 'daily-closing-COPRA-2025-03-05-top-customers.csv']
        : '     DAILY CLOSING SUMMARY',
    )
  })

  it('asks before about 11 m of paper: "Cancel" prints nothing and says nothing, "Print" prints', async () => {
    // 500 customers take 5 × 500 = 2,500 lines, the heading 13 and the footer with its feed 3,
    // together 2,516. At 6 lines an inch that is about 419 inches or 10.65 m, which the question
    // rounds to 11.
    const { services, controller } = await dailyClosing(() => ({ body: closing(500) }))
    await services.printerSettings.saveBluetoothPrinterSettings('AA:BB', 'PT-210')
    await controller.load()
    // Not awaited here: onPrint waits for the answer to the question, so awaiting it before
    // answering would hang the test.
    const cancelled = controller.onPrint()
    await expect.poll(() => controller.state.paperQuestion).not.toBeNull()
    // 13 rows of heading, 5 a customer without a price, the footer and its feed: 2,516 × 1/6 inch
    expect(controller.state.paperQuestion?.text).toBe('This report is about 11 m of paper (2,516 lines). Print?')
    controller.state.paperQuestion?.answer(false)
    await cancelled
    expect([controller.state.paperQuestion, controller.state.message, controller.state.isPrinting]).toEqual([
      null,
      null,
      false,
    ])
    // Checks the printer's calls and not just its finished jobs, so a refused print must not have
    // reached the printer in any way.
    expect(services.printer.calls).toEqual([])
    const printed = controller.onPrint()
    await expect.poll(() => controller.state.paperQuestion).not.toBeNull()
    controller.state.paperQuestion?.answer(true)
    await printed
    expect([controller.state.message?.text, services.printer.printed.length]).toEqual(['Print job sent to printer', 1])
  })

  it('starts one print for three quick taps', async () => {
    const { services, controller } = await dailyClosing(() => ({ body: closing(1) }))
    await services.printerSettings.saveBluetoothPrinterSettings('AA:BB', 'PT-210')
    await controller.load()
    // The three calls run one after another without a pause. The first sets isPrinting before its
    // first await, so the other two find it set and return.
    await Promise.all([controller.onPrint(), controller.onPrint(), controller.onPrint()])
    expect(services.printer.printed).toHaveLength(1)
  })

  it('shows no figures of Mar 5 under Mar 1 when Mar 1 fails, and prints none dated Mar 1', async () => {
    const { services, controller } = await dailyClosing((url) =>
      url.searchParams.get('date') === '2025-03-05'
        ? { body: closing(1, 111) }
        : { body: { total_income: 'not a number' } },
    )
    await services.printerSettings.saveBluetoothPrinterSettings('AA:BB', 'PT-210')
    await controller.load()
    controller.onDatePicked(new Date(2025, 2, 1))
    await expect.poll(() => controller.state.isLoading).toBe(false)
    expect([controller.state.closing, controller.state.errorMessage]).toEqual([
      null,
      '"total_income": expected a number, got a string',
    ])
    // A printer is saved, so the missing figures alone stop this print: printable() finds closing
    // null and gives the message instead of a job.
    await controller.onPrint()
    expect([controller.state.message?.text, services.printer.printed]).toEqual(['Load a date first to print.', []])
  })
})
