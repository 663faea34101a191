// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestServices } from '../../../testing/services'
import { sendJson, startTestServer, type TestServer } from '../../../testing/test-server'
import { readInventoryStockRow } from '../../../models/inventory-stock'
import { InventoryController, inventoryAlert } from './inventory-controller'

/**
 * Shared so that afterEach can close the server even when an expectation throws; a test that
 * starts one must assign it here.
 */
let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

/**
 * Some figures are strings and others numbers, and the stock list holds a bare 3, so one load
 * covers both readings and the dropping of non-objects. The bodega has a different name in each
 * source, which shows where a name came from.
 */
const OK: Record<string, unknown> = {
  '/inventory/summary': { total_stock_kg: '1200.5', movement_count: '7' },
  '/inventory/stock': { data: [{ bodega_id: 'b1', stock_kg: 50 }, 3] },
  '/inventory/stock-movements': { data: [{ bodega_id: 'b1', quantity_kg: '12.5' }], total: 45 },
  '/inventory/config': { bodegas: [{ id: 'b1', name: 'Main' }] },
  '/bodegas': [{ id: 'b1', name: 'From the list' }],
}

/** A service answering each path normally, or with the status given for it. */
async function inventory(statuses: Record<string, number> = {}) {
  server = await startTestServer((request, response) => {
    // Query and prefix are cut off before the lookup:
    // '/api/v1/inventory/stock?commodity_type=COPRA' becomes '/inventory/stock'. A path found in
    // neither table gets 200 with an empty object.
    const path = request.url.split('?')[0]!.replace('/api/v1', '')
    const status = statuses[path]
    if (status) sendJson(response, status, { message: `${path} down` })
    else sendJson(response, 200, OK[path] ?? {})
  })
  const controller = new InventoryController(buildTestServices({ origin: server.origin }))
  await controller.load()
  return controller
}

describe('the inventory load', () => {
  it('reads every part, skipping stock rows that are not objects', async () => {
    const { state } = await inventory()
    // The total is 45 although one movement came, because a numeric total wins over the length of
    // the list.
    expect([
      state.summary?.totalStockKg,
      state.summary?.movementCount,
      state.stockRows.length,
      state.movementsTotal,
    ]).toEqual([1200.5, 7, 1, 45])
    expect([
      state.movements[0]?.quantityKg,
      state.movements[0]?.type,
      state.bodegaNames.get('b1'),
      state.errorMessage,
    ]).toEqual([12.5, 'OUT', 'Main', null])
  })

  // A failure line is the path plus the server's message, which itself starts with the path, hence
  // the doubling. A 404 becomes an empty answer and leaves no line; a failed configuration leaves
  // one, but the text keeps only the three critical paths.
  it.each([
    [
      'one critical request failing',
      { '/inventory/stock': 500 },
      'Some inventory data failed to load: /inventory/stock: /inventory/stock down',
    ],
    [
      'two failing',
      { '/inventory/summary': 500, '/inventory/stock-movements': 503 },
      'Some inventory data failed to load: /inventory/summary: /inventory/summary down | /inventory/stock-movements: /inventory/stock-movements down',
    ],
    [
      'all three failing (only two lines shown)',
      { '/inventory/summary': 500, '/inventory/stock': 500, '/inventory/stock-movements': 500 },
      'Inventory failed: /inventory/summary: /inventory/summary down | /inventory/stock: /inventory/stock down',
    ],
    ['a 404 of each', { '/inventory/summary': 404, '/inventory/stock': 404, '/inventory/stock-movements': 404 }, null],
    ['only the configuration failing', { '/inventory/config': 500 }, null],
  ])('with %s says so', async (_, statuses, message) => {
    const { state } = await inventory(statuses)
    expect(state.errorMessage).toBe(message)
  })

  it('takes the names from /bodegas when the configuration gives no answer', async () => {
    // The fallback needs a failed configuration request; one that answers with an empty list would
    // leave the names empty.
    const { state } = await inventory({ '/inventory/config': 500 })
    expect(state.bodegaNames.get('b1')).toBe('From the list')
    expect(server!.requests.some((request) => request.url.startsWith('/api/v1/bodegas'))).toBe(true)
  })

  it('asks for a movements page, counted from 1, by its offset, and keeps the page shown when it fails', async () => {
    const controller = await inventory()
    expect(controller.state.movementsPage).toBe(1)
    await controller.loadMovementsPage(3)
    // Page 3 starts after two pages of 20, so the offset is (3 - 1) * 20 = 40.
    expect(server!.requests.at(-1)!.url).toBe(
      '/api/v1/inventory/stock-movements?limit=20&offset=40&commodity_type=COPRA',
    )
    expect(controller.state.movementsPage).toBe(3)
    // With the server closed the request for page 4 fails, and the catch clears the indicator
    // without touching the page.
    await server!.close()
    await controller.loadMovementsPage(4)
    expect([controller.state.movementsPage, controller.state.isLoadingMovements]).toEqual([3, false])
  })
})

const rows = (...kilos: number[]) =>
  kilos.map((stock_kg, index) => readInventoryStockRow({ bodega_id: `b${index}`, stock_kg }))

describe('a failed reload during a movements page', () => {
  it('ends the movements indicator with it', async () => {
    let malformed = false
    server = await startTestServer((request, response) => {
      const path = request.url.split('?')[0]!.replace('/api/v1', '')
      // Page 2 has offset 20 while a reload asks for offset 0, so only the page request is held
      // back and it outlasts the reload.
      const slowPage = request.url.includes('offset=20')
      // The status stays 200, so no failure line is recorded; the reload fails later, when data
      // turns out not to be a list.
      const body = malformed && path === '/inventory/stock' ? { data: 5 } : (OK[path] ?? {})
      setTimeout(() => sendJson(response, 200, body), slowPage ? 300 : 0)
    })
    const controller = new InventoryController(buildTestServices({ origin: server.origin }))
    await controller.load()
    // Left unawaited so that the reload takes over the movements while this request is open. The
    // late page is then no longer the latest and leaves the indicator alone, so the reload's
    // failed callback has to clear it.
    const page = controller.loadMovementsPage(2)
    malformed = true
    await controller.load()
    await page
    expect([controller.state.errorMessage !== null, controller.state.isLoadingMovements]).toEqual([true, false])
  })
})

describe('the stock alert', () => {
  // 0 and -5 count as empty, 99.99 as low and 100 as neither. A count of zero drops its part from
  // the text.
  it.each([
    [[600, 9000], null],
    [[0, -5, 99.99, 100], 'Stock alert: 2 empty, 1 low bodega(s). Manage on web owner portal.'],
    [[50], 'Stock alert: 1 low bodega(s). Manage on web owner portal.'],
  ])('%j kg: %j', (kilos, text) => expect(inventoryAlert(rows(...kilos))).toBe(text))
})
