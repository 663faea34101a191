import type { ChildProcess } from 'node:child_process'
import { buildAppForDemo } from '../scripts/built-app'
import { findChromium, startBin, stop, waitForUrl } from '../scripts/processes'
import { CONTROL_ORIGIN, E2E_NOW, PREVIEW_APP_ORIGIN, SERVICE_PORT } from './addresses'

let service: ChildProcess | undefined
let preview: ChildProcess | undefined

/** Builds the app for the demo service, then starts the service (data fixed in time) and the preview server. */
export async function setup(): Promise<void> {
  findChromium() // fail first, with the install hint, when there is no browser
  if (process.env.E2E_SKIP_BUILD !== '1') buildAppForDemo()
  service = startBin('tsx', ['src/main.ts'], { DEMO_NOW: E2E_NOW, DEMO_PORT: String(SERVICE_PORT) }, 'demo-service')
  preview = startBin('vite', ['preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort'])
  await Promise.all([waitForUrl(CONTROL_ORIGIN), waitForUrl(PREVIEW_APP_ORIGIN)])
}

export async function teardown(): Promise<void> {
  await Promise.all([stop(service), stop(preview)])
}
