/**
 * Performance figures, each with its spread over several runs: bundle bytes, the warm, cold and
 * offline starts of the dashboard on a phone profile (a CPU slowdown calibrated on this machine, and
 * a local proxy that delays every packet by half the 150 ms round trip and limits the rate), the
 * demo service's start and dashboard answer times, and the streamed digest of an update package. Not
 * part of `npm test`. Each part lives in bench/.
 */
import { benchFirstScreens, benchScreens } from './bench/budgets'
import { benchPackageDigest } from './bench/digest'
import { repeat } from './bench/figures'
import { benchInteraction } from './bench/interaction'
import { OWNER } from './bench/phone'
import { startBench } from './bench/setup'
import { barePage, benchStarts } from './bench/starts'

await benchPackageDigest()
const bench = await startBench((origins) => barePage(origins.service))
try {
  const { origins } = bench
  console.log('Demo service')
  console.log(`  start until it answers (tsx included): ${bench.serviceReadyMs.toFixed(0)} ms`)
  const login = (await (
    await fetch(`${origins.service}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(OWNER),
    })
  ).json()) as { token: string }
  await repeat('dashboard answer', async () => {
    const started = performance.now()
    await (
      await fetch(`${origins.service}/api/v1/reports/dashboard?include_monthly=true&timezone=Asia%2FManila`, {
        headers: { authorization: `Bearer ${login.token}` },
      })
    ).text()
    return performance.now() - started
  })
  const only = process.env.BENCH_ONLY ?? ''
  // BENCH_ONLY=start (or warm, or offline) measures the starts alone (the bytes and the screens take most
  // of the time), BENCH_ONLY=interaction the taps alone
  if (!['start', 'warm', 'offline', 'interaction'].includes(only)) {
    await benchFirstScreens(bench)
    await benchScreens(bench)
  }
  if (!['start', 'warm', 'offline'].includes(only)) await benchInteraction(bench)
  if (only !== 'interaction') await benchStarts(bench)
} finally {
  await bench.close()
}
