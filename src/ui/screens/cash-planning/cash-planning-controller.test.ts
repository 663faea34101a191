// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestServices } from '../../../testing/services'
import { sendJson, startTestServer, type TestServer } from '../../../testing/test-server'
import { CashPlanningController } from './cash-planning-controller'
import { confidenceColor, formatExpectedWindow } from './insight-format'
import { palette } from '../../theme/tokens'

let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

describe('cash planning', () => {
  it("shows offline the estimate of the horizon it says, never another one's", async () => {
    server = await startTestServer((request, response) =>
      sendJson(response, 200, {
        estimated_cash_needed: Number(new URL(request.url, 'http://s').searchParams.get('horizon_days')),
      }),
    )
    const services = buildTestServices({ origin: server.origin, timeoutMs: 500 })
    const controller = new CashPlanningController(services)
    await controller.load()
    controller.onHorizonChanged(30)
    await expect.poll(() => controller.state.response?.estimatedCashNeeded).toBe(30)
    await server.close()
    server = null
    controller.onHorizonChanged(7)
    await expect.poll(() => controller.state.isLoading).toBe(false)
    expect([controller.state.response?.estimatedCashNeeded, controller.state.isFromCache]).toEqual([7, true])
    controller.onHorizonChanged(14)
    await expect.poll(() => controller.state.isLoading).toBe(false)
    // nothing of 14 days is cached: the failure shows, and the 7-day amount never stands under "Next 14 days"
    expect([controller.state.response, controller.state.errorMessage]).toEqual([
      null,
      'No internet connection. Showing cached data if available.',
    ])
  })
})

describe('the insight formats', () => {
  it.each([
    [{ from: '2024-01-05', to: '2024-01-12T10:00:00Z' }, 'Jan 5 – Jan 12'],
    [{ from: '2024-01-05' }, null],
    [{ from: '2024-01-05', to: 'soon' }, null],
    [null, null],
  ])('the window %j shows as %j', (window, text) => expect(formatExpectedWindow(window)).toBe(text))

  it('colours confidences exactly, upper case falling to slate', () => {
    expect(['high', 'medium', 'low', 'HIGH'].map(confidenceColor)).toEqual([
      palette.green,
      palette.sky,
      palette.amber,
      palette.slate,
    ])
  })
})
