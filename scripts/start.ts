import { type ChildProcess } from 'node:child_process'
import type { Server } from 'node:http'
import { demoBuildEnv, originsOf, START_PORTS } from './addresses'
import { buildAppForDemo, startWebHost } from './built-app'
import { startBin, stop, waitForUrl } from './processes'

/**
 * The demo service and the app beside it, pointed at each other: the development server (changes show
 * at once), or with --built the production build on a web host as a deployment serves it, which is
 * what can be installed and opens offline (the development server has no service worker).
 */
const built = process.argv.includes('--built')
const origins = originsOf(START_PORTS)
const appOrigin = built ? origins.app : `http://localhost:${START_PORTS.app}`

const service = startBin(
  'tsx',
  ['src/main.ts'],
  { DEMO_PORT: String(START_PORTS.service), DEMO_CONTROL_PORT: String(START_PORTS.control) },
  'demo-service',
)
const children: ChildProcess[] = [service]
let webHost: Server | null = null
if (built) {
  buildAppForDemo(START_PORTS)
  webHost = await startWebHost(START_PORTS.app)
} else {
  children.push(startBin('vite', ['--port', String(START_PORTS.app), '--strictPort'], demoBuildEnv(START_PORTS)))
}

service.stdout?.on('data', (chunk: Buffer) => process.stdout.write(chunk))
void Promise.all([waitForUrl(appOrigin), waitForUrl(origins.control)]).then(() =>
  console.log(
    `\nTindra Reports is running at ${appOrigin}; sign in with the owner account above.\n` +
      `For the update offer, open ${origins.updateHost}/settings/password once and accept the demo update ` +
      "host's certificate (it is made at each start), then reload the app.\n",
  ),
)

const shutDown = async (code: number) => {
  await Promise.all(children.map(stop))
  webHost?.close()
  process.exit(code)
}
for (const child of children) child.on('exit', (code) => void shutDown(code ?? 1))
process.on('SIGINT', () => void shutDown(0))
process.on('SIGTERM', () => void shutDown(0))
