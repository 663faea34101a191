import { createServer, type AddressInfo, type Server } from 'node:net'

/** The ports of one run of the demo service and the app beside it. */
export interface DemoPorts {
  service: number
  update: number
  control: number
  app: number
}

/** `npm start`'s ports; the browser tests and the bench take free ones, so they run beside it. */
export const START_PORTS: DemoPorts = { service: 8787, update: 8788, control: 8789, app: 5173 }

export function originsOf(ports: DemoPorts) {
  return {
    service: `http://127.0.0.1:${ports.service}`,
    control: `http://127.0.0.1:${ports.control}`,
    updateHost: `https://127.0.0.1:${ports.update}`,
    app: `http://127.0.0.1:${ports.app}`,
  }
}

/**
 * The version code of the demo builds. `npm start`'s service offers the next one as an update; the
 * browser tests' and the bench's offer this one (no update) unless a test raises it.
 */
export const DEMO_VERSION_CODE = '1'

/** The app's build settings pointed at the demo service. */
export function demoBuildEnv(ports: DemoPorts): Record<string, string> {
  const origins = originsOf(ports)
  return {
    VITE_API_ORIGIN: origins.service,
    VITE_UPDATE_HOST: origins.updateHost,
    VITE_PORTAL_ORIGIN: origins.updateHost,
    VITE_VERSION_CODE: DEMO_VERSION_CODE,
  }
}

/** The demo service's settings for these ports, allowing the app's origin (and localhost's) by CORS. */
export function demoServiceEnv(ports: DemoPorts, extra: Record<string, string> = {}): Record<string, string> {
  return {
    DEMO_PORT: String(ports.service),
    DEMO_UPDATE_PORT: String(ports.update),
    DEMO_CONTROL_PORT: String(ports.control),
    DEMO_ALLOWED_ORIGINS: `http://127.0.0.1:${ports.app},http://localhost:${ports.app}`,
    DEMO_LATEST_VERSION_CODE: DEMO_VERSION_CODE,
    ...extra,
  }
}

/** Ports the system has just handed out, all held open together so that no two are the same. */
export async function freePorts(): Promise<DemoPorts> {
  const servers = await Promise.all(
    [0, 1, 2, 3].map(
      () =>
        new Promise<Server>((resolve, reject) => {
          const server = createServer()
          server.once('error', reject)
          server.listen(0, '127.0.0.1', () => resolve(server))
        }),
    ),
  )
  const [service, update, control, app] = servers.map((server) => (server.address() as AddressInfo).port)
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))))
  return { service: service!, update: update!, control: control!, app: app! }
}

/** The instant the browser tests fix the demo data to: 10:30 in Manila on a Monday. */
export const E2E_NOW = '2026-12-14T02:30:00.000Z'
