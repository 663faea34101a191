/*
 * Serves the reporting API by turning HTTP requests into calls on an in-memory world, one per
 * tenant. A hook first verifies the bearer token and puts its claims on the request; handlers then
 * pick the tenant's world from those claims, parse the query and pass both to the report and
 * estimate functions. Completing a dispatch or changing a device alters the shared objects in
 * place, so later reads see the change, and both are logged to the world's audit list, as is a
 * sign-in. Refusals go through one helper that sends a status and a message.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { decodeCustomerId } from '../../src/models/customer-id'
import { accounts, samePassword, type SignInThrottle, type TokenIssuer } from './auth'
import { manilaDateStart } from './calendar'
import { estimatedCashNeeded, likelyToSellSoon } from './insights'
import * as reports from './reports'
import type { Settings } from './settings'
import type { AuditEntry, World } from './world'

export const API_PREFIX = '/api/v1'

type Query = Record<string, string | undefined>

declare module 'fastify' {
  // Optional because the sign-in route runs without it; the onRequest hook fills it before the
  // other handlers run.
  interface FastifyRequest {
    user?: { sub: string; role: string; tenant: string }
  }
}

const query = (request: FastifyRequest) => request.query as Query
const iso = (instant: number | null) => (instant === null ? null : new Date(instant).toISOString())

const actorOf = (request: FastifyRequest) => request.user?.sub ?? ''

/**
 * Returns the reply it has sent, so a handler or hook can `return fail(...)`; in the async hook
 * that also stops the request from reaching its route.
 */
function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message })
}

function paging(q: Query, fallbackLimit: number) {
  // Anything that parses to no number, and 0 as well, takes the fallback before the clamp to
  // 1..500. With a fallback of 20: "abc" and "0" give 20, "-5" gives 1 and "1000" gives 500.
  const limit = Math.min(Math.max(Number.parseInt(q.limit ?? '', 10) || fallbackLimit, 1), 500)
  // A negative or unreadable offset starts from the first row; one past the end is kept and yields
  // an empty page.
  const offset = Math.max(Number.parseInt(q.offset ?? '', 10) || 0, 0)
  return { limit, offset }
}

function deviceJson(device: World['devices'][number]) {
  return {
    id: device.id,
    label: device.label,
    fingerprint: device.fingerprint,
    branch_id: device.branchId,
    status: device.status,
    last_seen_at: iso(device.lastSeenAt),
    created_at: iso(device.createdAt),
    // The PIN itself never leaves the service; the app only asks whether one is set.
    pin: device.hasPin ? '••••' : null,
  }
}

function auditJson(entry: AuditEntry) {
  return {
    id: entry.id,
    actor_type: entry.actorType,
    actor_id: entry.actorId,
    action: entry.action,
    entity_id: entry.entityId,
    created_at: iso(entry.createdAt),
  }
}

/** What the routes need besides the world: the settings, the token issuer, the sign-in throttle, the world's clock. */
export interface ApiContext {
  settings: Settings
  tokens: TokenIssuer
  /**
   * Shared by all requests, since the failure counts have to outlive a single sign-in attempt.
   */
  throttle: SignInThrottle
  /** The world's "now" as it goes on: changes are stamped with it, never with the machine's clock. */
  now: () => number
}

/** Routes any signed-in account may use; every other one is the owner's. */
const ANY_ACCOUNT = new Set([`${API_PREFIX}/me`])

/**
 * The reporting service's routes under /api/v1: every one but sign-in needs a valid bearer token, and
 * every one but "/me" an owner's.
 */
export function registerApi(
  api: FastifyInstance,
  worlds: ReadonlyMap<string, World>,
  { settings, tokens, throttle, now }: ApiContext,
): void {
  // Built once at registration, so later changes to the settings object do not reach these
  // accounts.
  const users = accounts(settings)
  /** The data of the signed-in account's tenant. */
  const worldOf = (request: FastifyRequest): World => {
    // The tenant comes from the verified token, not from a parameter, which keeps one owner out of
    // another's data. The hook has already refused unknown tenants, so the throw guards against a
    // route that runs without it.
    const world = request.user && worlds.get(request.user.tenant)
    if (!world) throw new Error('no data for this tenant')
    return world
  }
  const record = (
    world: World,
    actorType: AuditEntry['actorType'],
    actorId: string,
    action: string,
    entityId: string,
  ) => {
    // New entries go to the front, which lets the audit route page newest first without sorting.
    // The id is worked out before the insert: with 41 entries present the new one is aud-00042.
    // Removing entries would make ids repeat.
    world.audit.unshift({
      id: `aud-${String(world.audit.length + 1).padStart(5, '0')}`,
      actorType,
      actorId,
      action,
      entityId,
      createdAt: now(),
    })
  }

  api.addHook('onRequest', async (request, reply) => {
    // Preflight requests carry no token, and sign-in is where a token is obtained, so neither can
    // be asked for one.
    if (request.method === 'OPTIONS' || request.url.startsWith(`${API_PREFIX}/auth/login`)) return
    const header = request.headers.authorization ?? ''
    // "Bearer " is seven characters long. Any other scheme leaves the token empty, which verify
    // rejects and which selects the "Sign in required." message below.
    const token = header.startsWith('Bearer ') ? header.slice(7) : ''
    try {
      request.user = await tokens.verify(token)
    } catch {
      return fail(reply, 401, token ? 'Session expired. Please sign in again.' : 'Sign in required.')
    }
    // A token can be validly signed and still name a tenant that has no world here; that is a 403,
    // because signing in again would not help.
    if (!worlds.has(request.user.tenant)) return fail(reply, 403, 'Unknown account.')
    // The query string is cut off first, so "/api/v1/me?x=1" still matches the set. A new route is
    // closed to cashiers until its path is added there.
    if (request.user.role !== 'owner' && !ANY_ACCOUNT.has(request.url.split('?')[0]!)) {
      return fail(reply, 403, 'Owner account required.')
    }
  })

  api.post(`${API_PREFIX}/auth/login`, async (request, reply) => {
    const body = (request.body ?? {}) as { email?: unknown; password?: unknown }
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : ''
    // Checked before the password, so during the wait even the right password is refused and no
    // further failure is recorded.
    const wait = throttle.retryAfterSeconds(email)
    if (wait > 0) {
      reply.header('retry-after', String(wait))
      return fail(reply, 429, 'Too many sign-in attempts. Please wait a minute and try again.')
    }
    const account = users.find((user) => user.email === email)
    // The same answer for an unknown e-mail and a wrong password, so that neither tells which accounts exist.
    if (!account || !samePassword(body.password, account.password)) {
      throttle.failed(email)
      return fail(reply, 401, 'Incorrect email or password. Please try again.')
    }
    throttle.succeeded(email)
    // Takes the password out of the object that is sent back; a secret field added to the account
    // would have to be removed here and in the "/me" route.
    const { password: _password, ...user } = account
    const world = worlds.get(account.tenant_id)
    if (world) record(world, account.role === 'owner' ? 'admin' : 'user', account.id, 'auth.login', account.id)
    return { token: await tokens.issue(account), user }
  })

  api.get(`${API_PREFIX}/me`, async (request) => {
    const account = users.find((user) => user.id === request.user?.sub)
    // A token may outlive its account, as it names the account only by id; the answer is then a
    // null user rather than an error.
    if (!account) return { user: null }
    const { password: _password, ...user } = account
    return { user }
  })

  // Dashboard, stock and dispatches
  api.get(`${API_PREFIX}/reports/dashboard`, async (request) => {
    const q = query(request)
    // Only the exact text "true" adds the monthly series. An unknown commodity code parses to
    // null, which means all commodities.
    return reports.dashboard(worldOf(request), reports.parseCommodity(q.commodity_type), q.include_monthly === 'true')
  })
  api.get(`${API_PREFIX}/inventory/stock`, async (request) => ({
    data: reports.stockRows(worldOf(request), reports.parseCommodity(query(request).commodity_type)),
  }))
  api.get(`${API_PREFIX}/inventory/summary`, async (request) =>
    reports.inventorySummary(worldOf(request), reports.parseCommodity(query(request).commodity_type)),
  )
  api.get(`${API_PREFIX}/inventory/stock-movements`, async (request) => {
    const q = query(request)
    const commodity = reports.parseCommodity(q.commodity_type)
    const { limit, offset } = paging(q, 20)
    const all = worldOf(request)
      .movements.filter((movement) => commodity === null || movement.commodity === commodity)
      .toReversed()
    // The total counts the filtered rows before paging, so the app can tell how many pages there
    // are. With 45 matches, limit 20 and offset 40, it gets 5 rows and a total of 45.
    return { data: all.slice(offset, offset + limit).map(reports.movementJson), total: all.length }
  })
  api.get(`${API_PREFIX}/inventory/config`, async (request) => ({
    bodegas: worldOf(request).bodegas,
    trucks: worldOf(request).trucks,
  }))
  api.get(`${API_PREFIX}/bodegas`, async (request) => worldOf(request).bodegas)
  api.get(`${API_PREFIX}/trucks`, async (request) => worldOf(request).trucks)
  api.get(`${API_PREFIX}/dispatches/summary`, async (request) =>
    reports.dispatchSummary(worldOf(request), reports.parseCommodity(query(request).commodity_type)),
  )
  api.get(`${API_PREFIX}/dispatches`, async (request) => {
    const q = query(request)
    const commodity = reports.parseCommodity(q.commodity_type)
    const { limit, offset } = paging(q, 50)
    const all = worldOf(request).dispatches.filter((dispatch) => commodity === null || dispatch.commodity === commodity)
    return { data: all.slice(offset, offset + limit).map(reports.dispatchJson), total: all.length }
  })
  api.patch(`${API_PREFIX}/dispatches/:id`, async (request, reply) => {
    const { id } = request.params as { id: string }
    const dispatch = worldOf(request).dispatches.find((item) => item.id === id)
    if (!dispatch) return fail(reply, 404, 'Dispatch not found.')
    const body = (request.body ?? {}) as Record<string, unknown>
    // The body must hold this one field and nothing else, so a request that also tries to change
    // the load or destination is refused whole instead of being partly applied.
    if (body.status !== 'completed' || Object.keys(body).length !== 1) {
      return fail(reply, 422, 'Only a change of status to "completed" is allowed.')
    }
    // Checked before anything is written, so completing a dispatch twice gives 409 and keeps the
    // first completion time.
    if (dispatch.status !== 'in_transit') {
      return fail(reply, 409, `Only an in-transit dispatch can be completed (this one is ${dispatch.status}).`)
    }
    dispatch.status = 'completed'
    dispatch.completedAt = now()
    record(worldOf(request), 'admin', actorOf(request), 'dispatch.completed', id)
    return reports.dispatchJson(dispatch)
  })

  // Reports
  api.get(`${API_PREFIX}/reports/summary`, async (request, reply) => {
    const q = query(request)
    const from = reports.parseInstant(q.date_from)
    const to = reports.parseInstant(q.date_to)
    if (!reports.isGroupBy(q.group_by)) return fail(reply, 400, 'group_by must be daily, weekly, monthly or yearly.')
    if (from === null || to === null) return fail(reply, 400, 'date_from and date_to must be ISO-8601 instants.')
    return { items: reports.summary(worldOf(request), reports.parseCommodity(q.commodity_type), q.group_by, from, to) }
  })
  api.get(`${API_PREFIX}/reports/transactions`, async (request, reply) => {
    const q = query(request)
    const status = q.status === 'voided' || q.status === 'exclude_voided' ? q.status : null
    // An absent status means no filter, while an unknown one is refused; otherwise a misspelt
    // filter would quietly return all transactions.
    if (q.status !== undefined && status === null) return fail(reply, 400, 'status must be voided or exclude_voided.')
    const found = reports.findTransactions(worldOf(request), {
      commodity: reports.parseCommodity(q.commodity_type),
      from: reports.parseInstant(q.date_from),
      to: reports.parseInstant(q.date_to),
      status,
      search: q.search ?? '',
    })
    const { limit, offset } = paging(q, 100)
    return { data: found.slice(offset, offset + limit).map(reports.transactionJson), total: found.length }
  })
  api.get(`${API_PREFIX}/reports/daily-closing-summary`, async (request, reply) => {
    const q = query(request)
    const dayStart = manilaDateStart(q.date ?? '')
    if (dayStart === null) return fail(reply, 400, 'date must be a calendar date (yyyy-MM-dd).')
    return reports.dailyClosing(worldOf(request), reports.parseCommodity(q.commodity_type), dayStart)
  })

  // Customers, in the identifier the app builds: base64 of the percent-encoded "name|address"
  api.get(`${API_PREFIX}/reports/customers`, async (request) => {
    const q = query(request)
    const to = reports.parseInstant(q.date_to) ?? worldOf(request).now
    // Without dates the range is the 365 days up to the world's now. If only date_to is given, the
    // start moves with it.
    const from = reports.parseInstant(q.date_from) ?? to - 365 * 86_400_000
    return reports.customers(worldOf(request), from, to, q.search ?? '')
  })
  const sellerOf = (request: FastifyRequest) => {
    // The id decodes to a name and address pair. If both parts are empty there is nothing to look
    // up, and the callers answer 404 just as for an unknown seller.
    const [name, address] = decodeCustomerId((request.params as { id: string }).id)
    return name === '' && address === '' ? null : reports.findSeller(worldOf(request), name, address)
  }
  api.get(`${API_PREFIX}/reports/customers/:id`, async (request, reply) => {
    const seller = sellerOf(request)
    return seller ? reports.customerDetail(worldOf(request), seller) : fail(reply, 404, 'Customer not found.')
  })
  api.get(`${API_PREFIX}/reports/customers/:id/transactions`, async (request, reply) => {
    const seller = sellerOf(request)
    return seller
      ? { data: reports.customerTransactions(worldOf(request), seller) }
      : fail(reply, 404, 'Customer not found.')
  })

  // Estimates from each seller's past selling intervals
  api.get(`${API_PREFIX}/reports/estimated-cash-needed`, async (request, reply) => {
    const horizon = Number(query(request).horizon_days ?? '7')
    // Number() turns an empty value into 0 and text into NaN, and both fail here, as does "7.5".
    if (!Number.isInteger(horizon) || horizon < 1 || horizon > 90)
      return fail(reply, 400, 'horizon_days must be 1 to 90.')
    return estimatedCashNeeded(worldOf(request), horizon)
  })
  api.get(`${API_PREFIX}/reports/likely-to-sell-soon`, async (request) => likelyToSellSoon(worldOf(request)))

  // Devices and the audit log
  api.get(`${API_PREFIX}/devices`, async (request) => ({ data: worldOf(request).devices.map(deviceJson) }))
  api.patch(`${API_PREFIX}/devices/:id/:action`, async (request, reply) => {
    const { id, action } = request.params as { id: string; action: string }
    const device = worldOf(request).devices.find((item) => item.id === id)
    if (!device) return fail(reply, 404, 'Device not found.')
    // a Map, so that "constructor" or "__proto__" is an unknown action rather than an object's own member
    const allowed = new Map<string, { from: string; to: World['devices'][number]['status'] }>([
      ['approve', { from: 'pending', to: 'active' }],
      ['reject', { from: 'pending', to: 'rejected' }],
      ['revoke', { from: 'active', to: 'revoked' }],
    ])
    const change = allowed.get(action)
    if (!change) return fail(reply, 404, `Unknown device action "${action}": use approve, reject or revoke.`)
    // Each action has one starting status, so a repeat is refused: approving an active device
    // gives 409 "Only a pending device can be active."
    if (device.status !== change.from) return fail(reply, 409, `Only a ${change.from} device can be ${change.to}.`)
    if (action === 'approve') {
      // One active terminal per station: approving another revokes the current one.
      for (const other of worldOf(request).devices.filter((item) => item.status === 'active')) {
        other.status = 'revoked'
        record(worldOf(request), 'admin', actorOf(request), 'device.revoked', other.id)
      }
    }
    device.status = change.to
    // The log speaks of the act rather than the state: "active" becomes device.approved, while
    // rejected and revoked are used as they are.
    record(worldOf(request), 'admin', actorOf(request), `device.${change.to === 'active' ? 'approved' : change.to}`, id)
    return deviceJson(device)
  })
  api.get(`${API_PREFIX}/audit`, async (request) => {
    const { limit, offset } = paging(query(request), 50)
    return {
      data: worldOf(request)
        .audit.slice(offset, offset + limit)
        .map(auditJson),
      total: worldOf(request).audit.length,
    }
  })
}
