// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestServices } from '../../../testing/services'
import { sendJson, startTestServer, type TestServer } from '../../../testing/test-server'
import { AuditController } from './audit-controller'

let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

describe('the audit log', () => {
  it('asks the service for a page only when the page changes', async () => {
    server = await startTestServer((_, response) => sendJson(response, 200, { data: [], total: 120 }))
    const controller = new AuditController(buildTestServices({ origin: server.origin }))
    await controller.load()
    controller.goToPage(1)
    controller.goToPage(3)
    await expect.poll(() => controller.state.page).toBe(3)
    await expect.poll(() => controller.state.isLoading).toBe(false)
    expect(server.requests.map((request) => new URL(request.url, 'http://s').searchParams.get('offset'))).toEqual([
      '0',
      '100',
    ])
  })
})
