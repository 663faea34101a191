import { createConnection, createServer, type Server, type Socket } from 'node:net'

/** A phone's network: the round trip and the rates each way. */
export interface NetworkProfile {
  roundTripMs: number
  downBytesPerSecond: number
  upBytesPerSecond: number
}

/**
 * One direction of a connection: every chunk is held for half the round trip, and the chunks leave
 * no faster than the rate allows, in order.
 */
function delayedPipe(from: Socket, to: Socket, delayMs: number, bytesPerSecond: number, openedAt: number): void {
  let lineFreeAt = 0
  from.on('data', (chunk: Buffer) => {
    const now = performance.now()
    // the line carries the chunk after the one before it, then it travels for half the round trip
    const sentAt = Math.max(now, lineFreeAt, openedAt) + (chunk.length / bytesPerSecond) * 1000
    lineFreeAt = sentAt
    setTimeout(() => to.write(chunk), sentAt + delayMs - now)
  })
  from.on('end', () =>
    setTimeout(() => to.end(), Math.max(lineFreeAt, performance.now()) + delayMs - performance.now()),
  )
}

/**
 * A local TCP proxy in front of `targetPort` that delays every packet both ways by half the round trip
 * and limits the rate, so that connection set-up, CORS preflights and transfers cost what they cost on
 * a phone. A new connection carries nothing for one round trip (the TCP handshake). Until
 * `setDelayed(true)` it passes everything straight on.
 */
export async function startSlowNetwork(
  port: number,
  targetPort: number,
  profile: NetworkProfile,
): Promise<{ server: Server; setDelayed(delayed: boolean): void; close(): Promise<void> }> {
  let delayed = false
  const sockets = new Set<Socket>()
  const server = createServer((client) => {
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
    delayedPipe(client, upstream, half, profile.upBytesPerSecond, openedAt)
    delayedPipe(upstream, client, half, profile.downBytesPerSecond, openedAt)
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
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy()
        server.close(() => resolve())
      }),
  }
}
