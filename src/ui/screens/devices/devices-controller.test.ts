// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { buildTestServices } from '../../../testing/services'
import { sendJson, startTestServer, type TestServer } from '../../../testing/test-server'
import { DevicesController } from './devices-controller'

/**
 * Runs the controller against a local HTTP server and judges each action mostly by the requests
 * that server recorded, in order. Every test starts its own server through devices(), and the hook
 * below closes it again.
 */
let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
})

/**
 * patchStatus changes the answer to PATCH alone, so the first load succeeds in the refusal test
 * too. The slash in the id 'dev/1' proves the encoding: it must arrive as dev%2F1, one path
 * segment.
 */
async function devices(patchStatus = 200) {
  server = await startTestServer((request, response) =>
    request.method === 'PATCH'
      ? sendJson(
          response,
          patchStatus,
          patchStatus === 200 ? {} : { message: 'Only a pending device can be approved.' },
        )
      : sendJson(response, 200, { data: [{ id: 'dev/1', status: 'pending' }] }),
  )
  const controller = new DevicesController(buildTestServices({ origin: server.origin }))
  await controller.load()
  return controller
}

const requests = () => server!.requests.map((request) => `${request.method} ${request.url.replace('/api/v1', '')}`)

describe('device actions', () => {
  it('send nothing when cancelled', async () => {
    const controller = await devices()
    controller.ask('approve', controller.state.devices[0]!)
    controller.cancel()
    await controller.confirm()
    expect(requests()).toEqual(['GET /devices'])
  })

  it('send one request per confirmation, however often it is tapped, then reload', async () => {
    const controller = await devices()
    controller.ask('approve', controller.state.devices[0]!)
    // The first call clears the waiting action before it awaits the server, so the second finds
    // null and returns without a PATCH.
    await Promise.all([controller.confirm(), controller.confirm()])
    expect(requests()).toEqual(['GET /devices', 'PATCH /devices/dev%2F1/approve', 'GET /devices'])
  })

  it('show a refused action as a bottom message, without a reload', async () => {
    const controller = await devices(409)
    controller.ask('reject', controller.state.devices[0]!)
    await controller.confirm()
    expect(controller.state.message?.text).toBe('Only a pending device can be approved.')
    expect(requests()).toEqual(['GET /devices', 'PATCH /devices/dev%2F1/reject'])
  })
})
