import { type ChildProcess } from 'node:child_process'
import { demoBuildEnv, START_PORTS } from './addresses'
import { startBin, stop, waitForUrl } from './processes'

const DEV_APP_ORIGIN = `http://localhost:${START_PORTS.app}`
const CONTROL_ORIGIN = `http://127.0.0.1:${START_PORTS.control}`

/** The demo service and the app's development server side by side, pointed at each other. */
const service = startBin(
  'tsx',
  ['src/main.ts'],
  { DEMO_PORT: String(START_PORTS.service), DEMO_CONTROL_PORT: String(START_PORTS.control) },
  'demo-service',
)
const app = startBin('vite', ['--port', String(START_PORTS.app), '--strictPort'], demoBuildEnv(START_PORTS))
const children: ChildProcess[] = [service, app]

service.stdout?.on('data', (chunk: Buffer) => process.stdout.write(chunk))
void Promise.all([waitForUrl(DEV_APP_ORIGIN), waitForUrl(CONTROL_ORIGIN)]).then(() =>
  console.log(`\nTindra Reports is running at ${DEV_APP_ORIGIN}; sign in with the owner account above.\n`),
)

const shutDown = async (code: number) => {
  await Promise.all(children.map(stop))
  process.exit(code)
}
for (const child of children) child.on('exit', (code) => void shutDown(code ?? 1))
process.on('SIGINT', () => void shutDown(0))
process.on('SIGTERM', () => void shutDown(0))
