import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { CDPSession } from 'playwright-core'

/** BENCH_TRACE names a folder: each start then writes a Chrome trace there (for chrome://tracing or DevTools). */
const TRACES = process.env.BENCH_TRACE
let tracesTaken = 0

/** Starts a trace of the page when BENCH_TRACE asks for one; `save` writes it as `<name>-<n>.json`. */
export async function traceIfAsked(cdp: CDPSession): Promise<{ save(name: string): Promise<void> } | null> {
  if (!TRACES) return null
  const folder = TRACES
  const events: unknown[] = []
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value))
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['toplevel', 'devtools.timeline', 'v8', 'v8.execute', 'blink', 'loading'],
    },
  })
  return {
    async save(name) {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
      await cdp.send('Tracing.end')
      await complete
      mkdirSync(folder, { recursive: true })
      writeFileSync(join(folder, `${name}-${++tracesTaken}.json`), JSON.stringify({ traceEvents: events }))
    },
  }
}
