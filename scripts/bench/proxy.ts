import { createConnection, createServer, type Server, type Socket } from 'node:net'

/** A phone's network: the round trip and the rates each way. */
export interface NetworkProfile {
  roundTripMs: number
  downBytesPerSecond: number
  upBytesPerSecond: number
}

/** One direction of the phone's link, shared by every connection: it carries one chunk at a time. */
interface Line {
  freeAt: number
  readonly bytesPerSecond: number
}

/** The phone's link: every connection of every proxy made with it shares its rate, as on a phone. */
function phoneLink(profile: NetworkProfile): { up: Line; down: Line } {
  return {
    up: { freeAt: 0, bytesPerSecond: profile.upBytesPerSecond },
    down: { freeAt: 0, bytesPerSecond: profile.downBytesPerSecond },
  }
}

/**
 * One direction of a connection: every chunk waits for the shared line, crosses it at its rate, then
 * travels for half the round trip; a connection's chunks stay in order.
 */
function delayedPipe(from: Socket, to: Socket, delayMs: number, line: Line, openedAt: number): void {
  let lastArrival = 0
  from.on('data', (chunk: Buffer) => {
    const now = performance.now()
    const sentAt = Math.max(now, line.freeAt, openedAt) + (chunk.length / line.bytesPerSecond) * 1000
    line.freeAt = sentAt
    lastArrival = sentAt + delayMs
    setTimeout(() => to.write(chunk), lastArrival - now)
  })
  from.on('end', () => setTimeout(() => to.end(), Math.max(lastArrival - performance.now(), delayMs)))
}

/** What crossed a proxy since its count was last taken. */
export interface LinkCount {
  connections: number
  /** CORS preflights: the OPTIONS requests sent through it. */
  preflights: number
}

/** An OPTIONS request's line in a connection's bytes (plain HTTP/1.1; such a short line is never split in practice). */
const PREFLIGHT = /OPTIONS \/\S* HTTP\/1\.1\r\n/g

/**
 * A local TCP proxy in front of `targetPort` that delays every packet both ways by half the round trip
 * and limits the rate of the `link` it shares with the other proxies, so that connection set-up, CORS
 * preflights and transfers cost what they cost on a phone. A new connection carries nothing for one
 * round trip (the TCP handshake). Until `setDelayed(true)` it passes everything straight on; while
 * `setCut(true)` it drops every new connection, as a phone without network. It counts
 * the connections opened through it and the preflights sent (`takeCount`).
 */
async function startSlowNetwork(
  port: number,
  targetPort: number,
  profile: NetworkProfile,
  link = phoneLink(profile),
): Promise<{
  server: Server
  setDelayed(delayed: boolean): void
  setCut(cut: boolean): void
  takeCount(): LinkCount
  close(): Promise<void>
}> {
  let delayed = false
  let cut = false
  let count: LinkCount = { connections: 0, preflights: 0 }
  const sockets = new Set<Socket>()
  const server = createServer((client) => {
    if (cut) {
      client.destroy()
      return
    }
    count.connections++
    client.on('data', (chunk: Buffer) => (count.preflights += chunk.toString('latin1').match(PREFLIGHT)?.length ?? 0))
    sockets.add(client)
    const upstream = createConnection({ port: targetPort, host: '127.0.0.1' })
    sockets.add(upstream)
    const close = () => {
      client.destroy()
      upstream.destroy()
      sockets.delete(client)
      sockets.delete(upstream)
    }
    client.on('error', close)
    upstream.on('error', close)
    client.on('close', close)
    upstream.on('close', close)
    if (!delayed) {
      client.pipe(upstream)
      upstream.pipe(client)
      return
    }
    const half = profile.roundTripMs / 2
    const openedAt = performance.now() + profile.roundTripMs
    delayedPipe(client, upstream, half, link.up, openedAt)
    delayedPipe(upstream, client, half, link.down, openedAt)
  })
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve))
  return {
    server,
    setDelayed(value) {
      delayed = value
      // connections opened before keep their old behaviour; start afresh
      for (const socket of sockets) socket.destroy()
      sockets.clear()
    },
    /** No network: every new connection is dropped at once. */
    setCut(value) {
      cut = value
    },
    takeCount() {
      const taken = count
      count = { connections: 0, preflights: 0 }
      return taken
    },
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy()
        server.close(() => resolve())
      }),
  }
}

/** The phone's one link to several servers: a proxy in front of each (`port` → `target`), all sharing the link's rate. */
export interface PhoneNetwork {
  /** On: the phone's round trip and rates; off: straight through (for the preparation before a measure). */
  setDelayed(delayed: boolean): void
  /** No network: every new connection is dropped at once. */
  setCut(cut: boolean): void
  /** What crossed all the proxies since the count was last taken. */
  takeCount(): LinkCount
  close(): Promise<void>
}

export async function startPhoneNetwork(
  routes: { port: number; target: number }[],
  profile: NetworkProfile,
): Promise<PhoneNetwork> {
  const link = phoneLink(profile)
  const proxies = await Promise.all(routes.map(({ port, target }) => startSlowNetwork(port, target, profile, link)))
  return {
    setDelayed: (delayed) => proxies.forEach((proxy) => proxy.setDelayed(delayed)),
    setCut: (cut) => proxies.forEach((proxy) => proxy.setCut(cut)),
    takeCount: () =>
      proxies
        .map((proxy) => proxy.takeCount())
        .reduce((all, one) => ({
          connections: all.connections + one.connections,
          preflights: all.preflights + one.preflights,
        })),
    close: async () => {
      await Promise.all(proxies.map((proxy) => proxy.close()))
    },
  }
}
