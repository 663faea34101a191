import type { ChildProcess } from 'node:child_process'
import type { TestProject } from 'vitest/node'
import { buildAppForDemo } from '../scripts/built-app'
import { findChromium, startBin, stop, waitForUrl } from '../scripts/processes'
import { demoServiceEnv, E2E_NOW, freePorts, originsOf, type DemoPorts } from '../scripts/addresses'

declare module 'vitest' {
  export interface ProvidedContext {
    ports: DemoPorts
  }
}

let service: ChildProcess | undefined
let preview: ChildProcess | undefined

/**
 * Takes free ports (so the tests run beside `npm start`), builds the app for them, then starts the
 * service (data fixed in time) and the preview server.
 */
export async function setup(project: TestProject): Promise<void> {
  findChromium() // fail first, with the install hint, when there is no browser
  const ports = await freePorts()
  buildAppForDemo(ports)
  service = startBin('tsx', ['src/main.ts'], demoServiceEnv(ports, { DEMO_NOW: E2E_NOW }), 'demo-service')
  preview = startBin('vite', ['preview', '--host', '127.0.0.1', '--port', String(ports.app), '--strictPort'])
  const origins = originsOf(ports)
  await Promise.all([waitForUrl(origins.control), waitForUrl(origins.app)])
  project.provide('ports', ports)
}

export async function teardown(): Promise<void> {
  await Promise.all([stop(service), stop(preview)])
}
