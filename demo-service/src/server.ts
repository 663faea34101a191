import cors from '@fastify/cors'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { accounts, samePassword, TokenIssuer } from './auth'
import { FaultBoard, type Fault } from './faults'
import * as reports from './reports'
import type { Settings } from './settings'
import { generateWorld, type World } from './world'

export const API_PREFIX = '/api/v1'

type Query = Record<string, string | undefined>

const query = (request: FastifyRequest) => request.query as Query

function notFound(reply: FastifyReply, message: string) {
  return reply.code(404).send({ message })
}

function paging(q: Query, fallbackLimit: number) {
  const limit = Math.min(Math.max(Number.parseInt(q.limit ?? '', 10) || fallbackLimit, 1), 500)
  const offset = Math.max(Number.parseInt(q.offset ?? '', 10) || 0, 0)
  return { limit, offset }
}

/** The reporting service's routes under /api/v1, every one but sign-in behind a valid bearer token. */
function registerApi(api: FastifyInstance, world: World, settings: Settings, tokens: TokenIssuer) {
  const users = accounts(settings)

  api.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(`${API_PREFIX}/auth/login`)) return
    const header = request.headers.authorization ?? ''
    const token = header.startsWith('Bearer ') ? header.slice(7) : ''
    try {
      const claims = await tokens.verify(token)
      request.user = claims
    } catch {
      return reply.code(401).send({ message: token ? 'Session expired. Please sign in again.' : 'Sign in required.' })
    }
  })

  api.post(`${API_PREFIX}/auth/login`, async (request, reply) => {
    const body = (request.body ?? {}) as { email?: unknown; password?: unknown }
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : ''
    const account = users.find((user) => user.email === email)
    if (!account) return notFound(reply, 'No account with this e-mail.')
    if (!samePassword(body.password, account.password)) {
      return reply.code(401).send({ message: 'Incorrect password. Please try again.' })
    }
    const { password: _password, ...user } = account
    world.audit.unshift(auditEntry(world, 'auth.login', 'user', account.id, account.email, 'Signed in'))
    return { token: await tokens.issue(account), user }
  })

  api.get(`${API_PREFIX}/me`, async (request) => {
    const account = users.find((user) => user.id === request.user?.sub)
    if (!account) return { message: 'Unknown user' }
    const { password: _password, ...user } = account
    return user
  })

  api.get(`${API_PREFIX}/reports/dashboard`, async (request) => {
    const q = query(request)
    return reports.dashboard(world, reports.parseCommodity(q.commodity_type), q.include_monthly === 'true')
  })

  api.get(`${API_PREFIX}/inventory/stock`, async (request) => ({
    data: reports.stockRows(world, reports.parseCommodity(query(request).commodity_type)),
  }))

  api.get(`${API_PREFIX}/inventory/summary`, async (request) =>
    reports.inventorySummary(world, reports.parseCommodity(query(request).commodity_type)),
  )

  api.get(`${API_PREFIX}/inventory/stock-movements`, async (request) => {
    const q = query(request)
    const commodity = reports.parseCommodity(q.commodity_type)
    const { limit, offset } = paging(q, 20)
    const all = world.movements
      .filter((movement) => commodity === null || movement.commodity === commodity)
      .toReversed()
    return { data: all.slice(offset, offset + limit).map(reports.movementJson), total: all.length }
  })

  api.get(`${API_PREFIX}/inventory/config`, async () => ({ bodegas: world.bodegas, trucks: world.trucks }))
  api.get(`${API_PREFIX}/bodegas`, async () => world.bodegas)
  api.get(`${API_PREFIX}/trucks`, async () => world.trucks)

  api.get(`${API_PREFIX}/dispatches/summary`, async (request) =>
    reports.dispatchSummary(world, reports.parseCommodity(query(request).commodity_type)),
  )

  api.get(`${API_PREFIX}/dispatches`, async (request) => {
    const q = query(request)
    const commodity = reports.parseCommodity(q.commodity_type)
    const { limit, offset } = paging(q, 50)
    const all = world.dispatches.filter((dispatch) => commodity === null || dispatch.commodity === commodity)
    return { data: all.slice(offset, offset + limit).map(reports.dispatchJson), total: all.length }
  })

  api.patch(`${API_PREFIX}/dispatches/:id`, async (request, reply) => {
    const { id } = request.params as { id: string }
    const dispatch = world.dispatches.find((item) => item.id === id)
    if (!dispatch) return notFound(reply, 'Dispatch not found.')
    const body = (request.body ?? {}) as { status?: unknown }
    if (body.status !== 'completed' || Object.keys(body).length !== 1) {
      return reply.code(422).send({ message: 'Only a change of status to "completed" is allowed.' })
    }
    if (dispatch.status !== 'in_transit') {
      return reply
        .code(409)
        .send({ message: `Only an in-transit dispatch can be completed (this one is ${dispatch.status}).` })
    }
    dispatch.status = 'completed'
    dispatch.completedAt = Date.now()
    world.audit.unshift(
      auditEntry(world, 'dispatch.completed', 'dispatch', id, actorOf(request), `${dispatch.loadKg} kg delivered`),
    )
    return reports.dispatchJson(dispatch)
  })

  const actorOf = (request: FastifyRequest) => users.find((user) => user.id === request.user?.sub)?.email ?? 'unknown'
}

function auditEntry(
  world: World,
  action: string,
  entityType: string,
  entityId: string,
  actor: string,
  details: string,
) {
  return {
    id: `aud-${String(world.audit.length + 1).padStart(5, '0')}`,
    action,
    entityType,
    entityId,
    actor,
    details,
    createdAt: Date.now(),
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    user?: { sub: string; role: string }
  }
}

export interface DemoService {
  api: FastifyInstance
  control: FastifyInstance
  world: World
  faults: FaultBoard
}

/** Builds the service (not yet listening): the API with its faults, and the loopback-only control server. */
export async function buildService(settings: Settings): Promise<DemoService> {
  const world = generateWorld({ seed: settings.seed, now: settings.now })
  const faults = new FaultBoard()
  const api = Fastify({ logger: false })
  await api.register(cors, {
    origin: settings.allowedOrigins,
    methods: ['GET', 'POST', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  })
  faults.install(api, API_PREFIX)
  registerApi(api, world, settings, new TokenIssuer(settings.jwtSecret))

  const control = Fastify({ logger: false })
  control.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.ip)) return reply.code(403).send({ message: 'Control is for loopback only.' })
  })
  control.post('/faults', async (request) => {
    const { path, ...fault } = request.body as Fault & { path: string }
    faults.set(path, fault)
    return { ok: true }
  })
  let stoppedByControl = false
  const startListener = () => new Promise<void>((resolve) => api.server.listen(settings.port, settings.host, resolve))
  control.post('/reset', async () => {
    faults.reset()
    if (stoppedByControl) await startListener()
    stoppedByControl = false
    return { ok: true }
  })
  /** Stops the API listener, so that connections are refused, or starts it again. */
  control.post('/listener', async (request) => {
    const { listening } = request.body as { listening: boolean }
    if (!listening && api.server.listening) {
      api.server.closeAllConnections()
      await new Promise<void>((resolve) => api.server.close(() => resolve()))
      stoppedByControl = true
    }
    if (listening && stoppedByControl) {
      await startListener()
      stoppedByControl = false
    }
    return { listening: api.server.listening }
  })
  return { api, control, world, faults }
}

export function isLoopback(ip: string): boolean {
  return ip === '::1' || ip.startsWith('127.') || ip.startsWith('::ffff:127.')
}
