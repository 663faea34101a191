import { createServer, type IncomingMessage, type RequestListener, type Server, type ServerResponse } from 'node:http'
import { createServer as createTlsServer } from 'node:https'
import type { AddressInfo } from 'node:net'

export interface RecordedRequest {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

export interface TestServer {
  origin: string
  requests: RecordedRequest[]
  close(): Promise<void>
}

type Handler = (request: RecordedRequest, response: ServerResponse) => void

/**
 * A real HTTP server on loopback that records what it receives and answers with `handler`; over HTTPS
 * when given a key and certificate.
 */
export async function startTestServer(handler: Handler, tls?: { key: string; cert: string }): Promise<TestServer> {
  const requests: RecordedRequest[] = []
  const listener: RequestListener = (incoming, response) => {
    // as the service answers a browser's cross-origin requests
    response.setHeader('Access-Control-Allow-Origin', '*')
    if (incoming.method === 'OPTIONS') {
      response.writeHead(204, { 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': '*' })
      return void response.end()
    }
    let body = ''
    incoming.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')))
    incoming.on('end', () => {
      const request = { method: incoming.method ?? '', url: incoming.url ?? '', headers: incoming.headers, body }
      requests.push(request)
      handler(request, response)
    })
  }
  const server: Server = tls ? createTlsServer(tls, listener) : createServer(listener)
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' })
  response.end(JSON.stringify(body))
}

/** An origin on which nothing listens: connections are refused. */
export async function refusedOrigin(): Promise<string> {
  const server = await startTestServer(() => undefined)
  await server.close()
  return server.origin
}

type Answer = { status?: number; body: unknown } | (() => { status?: number; body: unknown })

/** A test service answering JSON by path (query ignored); unknown paths are 404. */
export function startJsonService(routes: Record<string, Answer>): Promise<TestServer> {
  return startTestServer((request, response) => {
    const path = request.url.split('?')[0]!.replace(/^\/api\/v1/, '')
    const route = routes[path]
    if (route === undefined) return sendJson(response, 404, { message: `no ${path}` })
    const { status = 200, body } = typeof route === 'function' ? route() : route
    sendJson(response, status, body)
  })
}
