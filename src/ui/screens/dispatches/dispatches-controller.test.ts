// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { readDispatchItem } from '../../../models/dispatch'
import { readInventoryStockRow } from '../../../models/inventory-stock'
import { FakeClock } from '../../../testing/fakes'
import { buildTestServices } from '../../../testing/services'
import { refusedOrigin, sendJson, startTestServer, type TestServer } from '../../../testing/test-server'
import {
  dispatchAlert,
  dispatchFigures,
  DispatchesController,
  draftsWithInsufficientStock,
} from './dispatches-controller'

/**
 * Shared by the tests so that the hook can close whichever server a test started; it stays null in
 * tests that need none.
 */
let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  // Cleared so that the next test, if it starts no server, does not close this one a second time.
  server = null
})

const clock = new FakeClock()
/**
 * Goes through the real reader, so the checks run on items shaped as the app would hold them.
 */
const draft = (bodega_id: string | null, load_kg: number) =>
  readDispatchItem({ status: 'draft', bodega_id, load_kg }, clock)
const stock = (bodega_id: string, stock_kg: number) => readInventoryStockRow({ bodega_id, stock_kg })

describe('the stock checks', () => {
  it.each([
    [0, false, null],
    [2, false, 'Stock alert: 2 draft(s) with insufficient stock. Manage on web owner portal.'],
    [1, true, 'Stock alert: 1 draft(s) with insufficient stock; low/empty bodega stock. Manage on web owner portal.'],
    [0, true, 'Stock alert: low/empty bodega stock. Manage on web owner portal.'],
  ])('%i short drafts, low stock %s: %j', (drafts, low, text) => expect(dispatchAlert(drafts, low)).toBe(text))

  it('finds the drafts that take more than their bodega holds', () => {
    // b2 has two rows on purpose: only the first counts, so it holds 500 and not 0.
    const rows = [stock('b1', 499.99), stock('b2', 500), stock('b2', 0)]
    // In turn: 500 is more than 499.99, so short; 500 is not more than 500, so fine; b3 has no row
    // and counts as 0, so 1 is short; a load of 0 and a draft without a bodega are passed over.
    const drafts = [draft('b1', 500), draft('b2', 500), draft('b3', 1), draft('b1', 0), draft(null, 900)]
    expect(draftsWithInsufficientStock(drafts, rows).map((d) => d.bodegaId)).toEqual(['b1', 'b3'])
  })

  it("counts a dispatch on the station's day it shows, and a completion without its time by its creation", () => {
    // 23:30 UTC on Mar 14 shows as Mar 15 (Manila); on the device in New York it is Mar 14, 20:00 or
    // Mar 15, 22:00 (Mar 16 in Manila)
    const late = readDispatchItem({ created_at: '2025-03-14T23:30:00Z' }, clock)
    // The dates below are built in the device's local time, with months counted from 0, so 2 is
    // March. The first is already Mar 15 in Manila and matches the dispatch; the second is Mar 16
    // there and does not.
    const figures = (now: Date) => dispatchFigures([late], [], now).createdToday
    expect([figures(new Date(2025, 2, 14, 20)), figures(new Date(2025, 2, 15, 22))]).toEqual([1, 0])
    const now = new Date(2025, 2, 5, 10) // Mar 5 on the device and in Manila
    // The item carries neither time, so the reader is given a clock set to the same moment the
    // figures are computed for.
    const done = readDispatchItem({ status: 'completed', load_kg: 40 }, new FakeClock(now))
    expect(dispatchFigures([done], [], now)).toMatchObject({ createdToday: 1, completedToday: 1, loadMovedToday: 40 })
  })
})

/**
 * Returns a controller whose first load has ended. Given an origin it uses that and starts no
 * server; otherwise it starts one with two dispatches in transit.
 */
async function dispatches(origin?: string) {
  if (!origin) {
    // The PATCH answer waits 50 ms so that further taps land while the first is still running. The
    // list test looks for '/dispatches?' with its question mark, so the summary's path gets the
    // plain empty object instead.
    server = await startTestServer((request, response) =>
      request.method === 'PATCH'
        ? setTimeout(() => sendJson(response, 200, {}), 50)
        : sendJson(
            response,
            200,
            request.url.includes('/dispatches?')
              ? {
                  data: [
                    { id: 'd1', status: 'in_transit' },
                    { id: 'd2', status: 'in_transit' },
                  ],
                }
              : {},
          ),
    )
  }
  const controller = new DispatchesController(buildTestServices({ origin: origin ?? server!.origin }))
  await controller.load()
  return controller
}

describe('the dispatches load and completion', () => {
  it('says the service is unreachable instead of showing no dispatches', async () => {
    const controller = await dispatches(await refusedOrigin())
    expect(controller.state.errorMessage).toBe('No internet connection. Showing cached data if available.')
  })

  it('keeps the dispatches under a failed refresh, and shows none of them under a commodity that fails', async () => {
    // Read by the server on each request, so flipping it makes later loads fail on the same
    // server.
    let failing = false
    server = await startTestServer((request, response) =>
      !request.url.includes('/dispatches?')
        ? sendJson(response, 200, {})
        : failing
          ? sendJson(response, 503, { message: 'Dispatches down' })
          : sendJson(response, 200, { data: [{ id: 'd1', status: 'in_transit' }] }),
    )
    const controller = new DispatchesController(buildTestServices({ origin: server.origin }))
    await controller.load()
    failing = true
    await controller.load()
    expect([controller.state.dispatches.length, controller.state.errorMessage]).toEqual([1, 'Dispatches down'])
    // Hands back no promise to await, hence the polling on the next line.
    controller.onCommodityChanged('ULING')
    await expect.poll(() => controller.state.isLoading).toBe(false)
    expect([controller.state.dispatches.length, controller.state.errorMessage]).toEqual([0, 'Dispatches down'])
  })

  it('sends one completion at a time, however fast the taps come', async () => {
    const controller = await dispatches()
    const [first, second] = controller.state.dispatches
    // All three calls start before any answer arrives: the first takes the completing slot, and
    // the other two return at the guard, even the one for another dispatch.
    await Promise.all([
      controller.completeDispatch(first!),
      controller.completeDispatch(first!),
      controller.completeDispatch(second!),
    ])
    // The server still lists d1 as in transit and the slot is free again, so only the set of
    // completed ids can stop this call.
    await controller.completeDispatch(first!) // the one just completed, while the list still shows it
    const patches = server!.requests.filter((request) => request.method === 'PATCH')
    expect([patches.map((p) => [p.url, p.body]), controller.state.completingId]).toEqual([
      [['/api/v1/dispatches/d1', '{"status":"completed"}']],
      null,
    ])
  })
})
