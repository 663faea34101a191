import cors from '@fastify/cors'
import Fastify, { type FastifyInstance } from 'fastify'
import type { AddressInfo } from 'node:net'
import { API_PREFIX, registerApi } from './api'
import { SECOND_TENANT, SignInThrottle, TENANT, TokenIssuer } from './auth'
import { FaultBoard, type Fault } from './faults'
import { isAddressedToLoopback, isLoopback, type Settings } from './settings'
import { buildUpdateHost, releaseOf, type Release } from './update-host'
import { generateWorld, snapshotChanges, type World } from './world'

export { API_PREFIX }

export interface DemoService {
  api: FastifyInstance
  control: FastifyInstance
  updateHost: FastifyInstance
  world: World
}

/**
 * Builds the service, not yet listening: the API with its faults, the update host with the owner
 * portal, and the control server through which tests set faults (loopback only).
 */
export async function buildService(settings: Settings): Promise<DemoService> {
  const world = generateWorld({ seed: settings.seed, now: settings.now })
  // the second owner's station: the same kind of data from another seed
  const secondWorld = generateWorld({ seed: settings.seed + 1, now: settings.now })
  const worlds = new Map([
    [TENANT, world],
    [SECOND_TENANT, secondWorld],
  ])
  const restores = [world, secondWorld].map(snapshotChanges)
  const started = performance.now()
  const throttle = new SignInThrottle()
  const faults = new FaultBoard()
  // customer identifiers are long path segments
  const api = Fastify({ logger: false, routerOptions: { maxParamLength: 2048 } })
  await api.register(cors, {
    origin: settings.allowedOrigins,
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  })
  faults.install(api, API_PREFIX)
  registerApi(api, worlds, {
    settings,
    tokens: new TokenIssuer(settings.jwtSecret),
    throttle,
    now: () => world.now + (performance.now() - started),
  })

  const release = releaseOf(settings)
  const control = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 }) // a test's answers may be large on purpose
  control.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.ip)) return reply.code(403).send({ message: 'Control is for loopback only.' })
    // a page of another site that rebinds its name to 127.0.0.1 still names its own site in Host and Origin
    if (!isAddressedToLoopback(request.headers.host, request.headers.origin)) {
      return reply.code(403).send({ message: 'Control answers only requests addressed to this machine.' })
    }
    // A JSON body forces a browser's preflight, which nothing here answers: no web page can drive the controls.
    if (!/^application\/json\b/i.test(request.headers['content-type'] ?? '')) {
      return reply.code(415).send({ message: 'Control requests are JSON.' })
    }
  })
  // The port the listener had when a test stopped it, so that it comes back where it was.
  let stoppedPort: number | null = null
  const startListener = (port: number) =>
    new Promise<void>((resolve) => api.server.listen(port, settings.host, resolve))
  control.post('/faults', async (request) => {
    const { path, ...fault } = request.body as Fault & { path: string }
    faults.set(path, fault)
    return { ok: true }
  })
  /** Undoes everything: faults, the listener, the sign-in throttle, and every change to dispatches, devices and the audit log. */
  control.post('/reset', async () => {
    faults.reset()
    throttle.reset()
    Object.assign(release, releaseOf(settings))
    for (const restore of restores) restore()
    if (stoppedPort !== null) await startListener(stoppedPort)
    stoppedPort = null
    return { ok: true }
  })
  /** Changes what the update manifest says of the latest release (version code, mandatory, minimum, wrong digest). */
  control.post('/update', async (request) => {
    Object.assign(release, request.body as Partial<Release>)
    return { ...release }
  })
  /** Stops the API listener, so that connections are refused, or starts it again. */
  control.post('/listener', async (request) => {
    const { listening } = request.body as { listening: boolean }
    if (!listening && api.server.listening) {
      stoppedPort = (api.server.address() as AddressInfo).port
      api.server.closeAllConnections()
      await new Promise<void>((resolve) => api.server.close(() => resolve()))
    }
    if (listening && stoppedPort !== null) {
      await startListener(stoppedPort)
      stoppedPort = null
    }
    return { listening: api.server.listening }
  })
  return { api, control, updateHost: await buildUpdateHost(settings, release), world }
}
