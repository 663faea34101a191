// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { readDashboardData } from '../../../models/dashboard'
import { readDispatchItem } from '../../../models/dispatch'
import { FakeClock } from '../../../testing/fakes'
import { buildTestServices } from '../../../testing/services'
import {
  refusedOrigin,
  sendJson,
  startJsonService,
  startTestServer,
  type TestServer,
} from '../../../testing/test-server'
import {
  DashboardController,
  getMonthly,
  getYesterdayAmount,
  getYesterdayKilo,
  isLoadRunning,
  shownDispatches,
} from './dashboard-controller'

let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

const dashboardAnswer = (amount: number) => ({
  today_summary: { total_amount: amount, total_kilo: 10 },
  daily: { items: [{ period: '2025-03-05', total_amount: 7, total_kilo: 70 }] },
  monthly: { items: [] },
})

const online = {
  '/reports/dashboard': { body: dashboardAnswer(100) },
  '/inventory/stock': { body: { data: [{ bodega_id: 'b1', bodega_name: 'Main', stock_kg: 50 }, 'junk'] } },
  '/inventory/config': {
    body: { trucks: [{ id: 't1', name: 'Elf' }, { id: null, name: 'ghost' }, { id: 't2' }], bodegas: [] },
  },
  '/dispatches': { body: { data: [{ id: 'd1', status: 'in_transit', truck_id: 't1' }] } },
  '/trucks': { body: [{ id: 't9', name: 'Not used' }] },
  '/bodegas': { body: { data: [{ id: 'b1', name: 'Main Bodega' }] } },
}

async function controllerFor(routes: Parameters<typeof startJsonService>[0] | null, offline = false) {
  server = routes ? await startJsonService(routes) : null
  const services = buildTestServices({ origin: server?.origin ?? (await refusedOrigin()) })
  if (offline) services.connectivity.kinds = ['none']
  return { services, controller: new DashboardController(services) }
}

const paths = () => server!.requests.map((request) => request.url.replace('/api/v1', ''))

describe('DashboardController.load', () => {
  it('loads the figures, the stock, the names and the dispatches in one update', async () => {
    const { controller } = await controllerFor(online)
    await controller.load()
    const state = controller.state
    expect(state.data?.todaySummary.totalAmount).toBe(100)
    expect([state.isLoading, state.isFromCache, state.errorMessage]).toEqual([false, false, null])
    expect(state.stockRows.map((row) => row.bodegaName)).toEqual(['Main'])
    expect([...state.truckNames]).toEqual([
      ['t1', 'Elf'],
      ['t2', 't2'],
    ])
    // the configuration had trucks but no bodegas: both lists were asked for, only the bodegas were taken
    expect([...state.bodegaNames]).toEqual([['b1', 'Main Bodega']])
    expect(paths()).toEqual(
      expect.arrayContaining([
        '/reports/dashboard?include_monthly=true&timezone=Asia%2FManila',
        '/inventory/stock',
        '/dispatches?limit=30',
        '/trucks',
        '/bodegas',
      ]),
    )
  })

  it('takes over the requests the start sent early instead of sending them again', async () => {
    const { controller, services } = await controllerFor(online)
    services.dashboardStart.sendRequests()
    await controller.load()
    expect(controller.state.data?.todaySummary.totalAmount).toBe(100)
    expect(paths().sort()).toEqual([
      '/bodegas',
      '/dispatches?limit=30',
      '/inventory/config',
      '/inventory/stock',
      '/reports/dashboard?include_monthly=true&timezone=Asia%2FManila',
      '/trucks',
    ])
  })

  it('asks for one commodity with its own cache key', async () => {
    const { controller, services } = await controllerFor(online)
    await controller.load()
    controller.selectCommodity('COPRA')
    await expect.poll(() => controller.state.isCommodityLoading).toBe(false)
    expect(paths()).toContain('/reports/dashboard?include_monthly=true&timezone=Asia%2FManila&commodity_type=COPRA')
    expect(paths()).toContain('/inventory/stock?commodity_type=COPRA')
    expect(services.files.documentNames().filter((name) => name.endsWith('_meta.json'))).toEqual([
      'tindra_reports_cache/dashboard_ALL_meta.json',
      'tindra_reports_cache/dashboard_COPRA_meta.json',
    ])
  })

  it('leaves out what an optional request could not give, without an error', async () => {
    const { controller } = await controllerFor({
      ...online,
      '/inventory/stock': { status: 500, body: {} },
      '/dispatches': { status: 403, body: { message: 'no' } },
    })
    await controller.load()
    expect([controller.state.stockRows, controller.state.dispatches, controller.state.errorMessage]).toEqual([
      [],
      [],
      null,
    ])
  })

  it("shows none of All's figures under Uling when the change fails, and keeps them when a refresh fails", async () => {
    let fail = false
    const { controller } = await controllerFor({
      ...online,
      '/reports/dashboard': () =>
        fail ? { status: 500, body: { message: 'Report engine down' } } : { body: dashboardAnswer(100) },
    })
    await controller.load()
    fail = true
    await controller.load()
    expect(controller.state).toMatchObject({ commodityType: 'ALL', errorMessage: 'Report engine down' })
    expect(controller.state.data?.todaySummary.totalAmount).toBe(100)
    controller.selectCommodity('ULING')
    await expect.poll(() => controller.state.isCommodityLoading).toBe(false)
    expect(controller.state).toMatchObject({ commodityType: 'ULING', errorMessage: 'Report engine down', data: null })
  })

  it('lets no other commodity be chosen while a refresh of the figures on screen runs', async () => {
    let slow = false
    server = await startTestServer((request, response) => {
      const path = request.url.split('?')[0]!.replace('/api/v1', '')
      if (path !== '/reports/dashboard') return sendJson(response, 404, {})
      const answer = () => sendJson(response, 200, dashboardAnswer(request.url.includes('COPRA') ? 222 : 100))
      setTimeout(answer, slow ? 200 : 0)
    })
    const controller = new DashboardController(buildTestServices({ origin: server.origin }))
    await controller.load()
    slow = true
    const refresh = controller.load() // a pull-to-refresh, with "All" on screen
    expect([controller.state.isLoading, isLoadRunning(controller.state)]).toEqual([false, true])
    controller.selectCommodity('COPRA')
    expect(controller.state.commodityType).toBe('ALL')
    await refresh
    expect(isLoadRunning(controller.state)).toBe(false)
    controller.selectCommodity('COPRA')
    await expect.poll(() => controller.state.data?.todaySummary.totalAmount).toBe(222)
    expect(server.requests.filter((request) => /dashboard\?.*COPRA/.test(request.url))).toHaveLength(1)
  })

  it.each([
    [
      'a wrong type in the figures',
      { today_summary: { total_amount: '5' } },
      '"total_amount": expected a number, got a string',
    ],
    ['a list for the figures', [1], '"dashboard": expected an object, got a list'],
  ])('shows %s as the error', async (_, body, message) => {
    const { controller } = await controllerFor({ ...online, '/reports/dashboard': { body } })
    await controller.load()
    expect([controller.state.errorMessage, controller.state.data]).toEqual([message, null])
  })
})

describe('opening the dashboard', () => {
  it('shows the cached figures offline before any request completes, then the cache answer', async () => {
    const { controller, services } = await controllerFor(null, true)
    await services.cacheAnswer('dashboard_ALL', dashboardAnswer(42))
    const updates: unknown[] = []
    controller.subscribe(() => updates.push({ ...controller.state }))
    await controller.loadCacheFirstThenFetch()
    expect(updates[0]).toMatchObject({ isLoading: false, isFromCache: true, cachedAt: services.clock.now() })
    expect(controller.state).toMatchObject({ isFromCache: true, errorMessage: null, stockRows: [], dispatches: [] })
    expect(controller.state.data?.todaySummary.totalAmount).toBe(42)
  })

  it('opens an offline start with the figures read before the first draw, once', async () => {
    const { services } = await controllerFor(null, true)
    await services.cacheAnswer('dashboard_ALL', dashboardAnswer(42))
    const start = services.dashboardStart
    await start.readOfflineFigures()
    const first = new DashboardController(services, start.takeOfflineFigures())
    expect(first.state).toMatchObject({ isLoading: false, isFromCache: true, cachedAt: services.clock.now() })
    expect(first.state.data?.todaySummary.totalAmount).toBe(42)
    expect(start.takeOfflineFigures()).toBeNull() // a later dashboard reads anew
    // online the start prepares nothing: the dashboard waits for the service
    services.connectivity.kinds = ['wifi']
    await start.readOfflineFigures()
    expect(new DashboardController(services, start.takeOfflineFigures()).state.isLoading).toBe(true)
  })

  it('offline with nothing cached shows the no-connection text', async () => {
    const { controller } = await controllerFor(null, true)
    await controller.loadCacheFirstThenFetch()
    expect(controller.state).toMatchObject({
      data: null,
      isLoading: false,
      errorMessage: 'No internet connection. Showing cached data if available.',
    })
  })

  it('refreshes on every return to the foreground while shown, and stops listening when closed', async () => {
    const { controller, services } = await controllerFor(online)
    controller.start()
    await expect.poll(() => controller.state.data).not.toBeNull()
    const before = server!.requests.length
    services.lifecycle.resume()
    await expect.poll(() => server!.requests.length).toBeGreaterThan(before)
    controller.dispose()
    expect(services.lifecycle.registrations).toBe(0)
  })

  it('treats a failing connectivity probe as online', async () => {
    const { controller, services } = await controllerFor(online)
    services.connectivity.fails = true
    expect(await controller.hasConnectivity()).toBe(true)
    services.connectivity.fails = false
    services.connectivity.kinds = []
    expect(await controller.hasConnectivity()).toBe(false)
  })
})

describe('derived figures', () => {
  const data = readDashboardData({
    daily: { items: [{ period: '2025-03-05T00:00:00', total_amount: 5, total_kilo: 50 }] },
    monthly: {
      items: [
        { period: '2024-12', total_amount: 12, total_kilo: 120 },
        { period: '2025-01', total_amount: 1, total_kilo: 10 },
      ],
    },
  })

  it('picks yesterday on the Manila clock, matching the period by prefix', () => {
    // 23:30 UTC on Mar 5 is 07:30 on Mar 6 in Manila, so yesterday is Mar 5
    const now = new Date('2025-03-05T23:30:00Z')
    expect([getYesterdayAmount(data, now), getYesterdayKilo(data, now)]).toEqual([5, 50])
    expect(getYesterdayAmount(data, new Date('2025-03-05T12:00:00Z'))).toBe(0)
  })

  it('picks this month and the one before on the Manila calendar, December of the year before in January', () => {
    // 17:00 UTC on Jan 31 is Feb 1 in Manila: January is the month before
    const februaryFirst = new Date('2025-01-31T17:00:00Z')
    expect([getMonthly(data, februaryFirst, 0), getMonthly(data, februaryFirst, -1)]).toEqual([
      { amount: 0, kilo: 0 },
      { amount: 1, kilo: 10 },
    ])
    const january = new Date('2025-01-20T04:00:00Z')
    expect([getMonthly(data, january, 0), getMonthly(data, january, -1)]).toEqual([
      { amount: 1, kilo: 10 },
      { amount: 12, kilo: 120 },
    ])
  })

  it('shows at most ten in-transit dispatches, then completed ones, never drafts', () => {
    const clock = new FakeClock()
    const make = (status: string, index: number) => readDispatchItem({ id: `${status}${index}`, status }, clock)
    const list = [
      ...Array.from({ length: 12 }, (_, index) => make('in_transit', index)),
      ...Array.from({ length: 3 }, (_, index) => make('draft', index)),
      make('completed', 0),
    ]
    expect(shownDispatches(list).map((item) => item.id)).toEqual([
      ...Array.from({ length: 10 }, (_, index) => `in_transit${index}`),
      'completed0',
    ])
  })
})
