import type { FastifyInstance } from 'fastify'

/** What a test asked one path to do instead of answering normally. */
export interface Fault {
  delay_ms?: number
  status?: number
  body?: unknown
  /** "text": a plain-text body; "list": a JSON list; "wrong_type": the normal answer with one number as text. */
  malformed?: 'text' | 'list' | 'wrong_type'
  /** Accept the request and never answer. */
  hang?: boolean
}

/** Faults by API path ("/reports/dashboard"), set through the control server. */
export class FaultBoard {
  private readonly faults = new Map<string, Fault>()

  set(path: string, fault: Fault): void {
    this.faults.set(path, fault)
  }

  reset(): void {
    this.faults.clear()
  }

  /** Installs the faults in front of the API's routes. */
  install(api: FastifyInstance, prefix: string): void {
    const faultOf = (url: string) => this.faults.get(url.split('?')[0]!.slice(prefix.length))
    api.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS') return
      const fault = faultOf(request.url)
      if (!fault) return
      if (fault.delay_ms) await new Promise((resolve) => setTimeout(resolve, fault.delay_ms))
      if (fault.hang) {
        reply.hijack() // nothing will ever be written; the socket stays open until the client gives up
        return
      }
      if (fault.status !== undefined) {
        const body = fault.body
        if (body === undefined) return reply.code(fault.status).send()
        return typeof body === 'string'
          ? reply.code(fault.status).type('text/plain').send(body)
          : reply.code(fault.status).send(body)
      }
      if (fault.malformed === 'text') return reply.type('text/plain').send('Service temporarily unavailable')
      if (fault.malformed === 'list') return reply.send([{ unexpected: true }])
    })
    api.addHook('onSend', async (request, reply, payload) => {
      const fault = faultOf(request.url)
      if (fault?.malformed !== 'wrong_type' || typeof payload !== 'string') return payload
      reply.header('content-length', null)
      return JSON.stringify(numberAsText(JSON.parse(payload)))
    })
  }
}

/** The same answer with its first number (depth-first) written as a JSON string. */
function numberAsText(value: unknown): unknown {
  let done = false
  const walk = (node: unknown): unknown => {
    if (done) return node
    if (typeof node === 'number') {
      done = true
      return String(node)
    }
    if (Array.isArray(node)) return node.map(walk)
    if (node && typeof node === 'object') return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, walk(v)]))
    return node
  }
  return walk(value)
}
