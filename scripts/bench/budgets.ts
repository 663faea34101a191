import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { COMPILE_HINT } from '../../build-plugins/compile-hints'
import { OWNER, signIn } from './phone'
import type { Bench } from './setup'

const DIST = join(import.meta.dirname, '..', '..', 'dist')
const ASSETS = join(DIST, 'assets')

// The printing code: the facility, the encoder, the set-up screen, the preview.
const PRINTING_MODULES = [
  'escpos',
  'receipt-text',
  'web-receipt-printer',
  'native-receipt-printer',
  'PrinterSettingsScreen',
  'ReceiptPreviewDialog',
]
// The update code beyond the check: the prompts, the downloader, the package files and the hash.
const UPDATE_MODULES = [
  'OptionalUpdateDialog',
  'ForcedUpdateScreen',
  'use-update-download',
  'update-downloader',
  'web-update-packages',
  'native-update-packages',
]

// Loaded once the first screen has drawn its figures, so counted apart from it: the registration of
// the web build's service worker (workbox-window).
const AFTER_FIRST_SCREEN = ['web-app-shell']

const gzipBytesOf = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/** A first screen's bytes against its budget, which is in decimal bytes: "151.8 KB (155,443 bytes; budget 170,000: met)". */
const againstBudget = (bytes: number, budget: number) =>
  `${kb(bytes)} (${bytes.toLocaleString('en-US')} bytes; budget ${budget.toLocaleString('en-US')}: ${bytes <= budget ? 'met' : 'over'})`

/**
 * The JS and CSS a page asks of the app's origin, and their gzip size, read from the built files (a
 * response's body is not always still available to the test once the page has used it).
 */
function watchScripts(page: Page, appOrigin: string) {
  const urls = new Set<string>()
  page.on('request', (request) => {
    const type = request.resourceType()
    if ((type === 'script' || type === 'stylesheet') && request.url().startsWith(appOrigin)) urls.add(request.url())
  })
  const firstScreen = () => [...urls].filter((url) => !AFTER_FIRST_SCREEN.some((module) => url.includes(`/${module}-`)))
  return {
    urls: () => [...urls],
    gzipBytes: async () => firstScreen().reduce((sum, url) => sum + gzipBytesOf(join(DIST, new URL(url).pathname)), 0),
  }
}

/** How many files the service worker of the build precaches, and their gzip bytes. */
function precacheSize(): string {
  const urls = [...readFileSync(join(DIST, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!)
  const files = [...new Set(urls)]
  const bytes = files.reduce((sum, file) => sum + gzipBytesOf(join(DIST, file)), 0)
  return `${files.length} files, ${kb(bytes)}`
}

/** The built files that `test` takes, with their gzip sizes. */
function builtFiles(test: (name: string) => boolean): { name: string; gzipBytes: number }[] {
  return readdirSync(ASSETS)
    .filter(test)
    .map((name) => ({ name, gzipBytes: gzipBytesOf(join(ASSETS, name)) }))
}

/** The built chunks whose names start with one of `modules`, with their gzip sizes. */
function chunksOf(modules: string[]): { name: string; gzipBytes: number }[] {
  return builtFiles((name) => modules.some((module) => name.startsWith(`${module}-`)))
}

/** The built chunks V8 compiles whole with the script (the start's files carry the compile hint). */
function compiledOnLoad(): { name: string; gzipBytes: number }[] {
  return builtFiles((name) => name.endsWith('.js') && readFileSync(join(ASSETS, name), 'utf8').startsWith(COMPILE_HINT))
}

/** "42.7 KB (escpos, receipt-text)": a group of chunks' gzip bytes, and their names. */
function groupSize(chunks: { name: string; gzipBytes: number }[]): string {
  const bytes = chunks.reduce((sum, chunk) => sum + chunk.gzipBytes, 0)
  return `${kb(bytes)} (${chunks.map((chunk) => chunk.name.replace(/-[\w-]{8}\.js$/, '')).join(', ')})`
}

/** The size of a group of lazy chunks, and which of them a first screen fetched. */
function lazyCode(label: string, modules: string[], fetched: string[]): string {
  const chunks = chunksOf(modules)
  const inFirstScreen = fetched.filter((url) => chunks.some((chunk) => url.endsWith(chunk.name)))
  return (
    `  ${label}: ${groupSize(chunks)}; in the first screen: ` +
    (inFirstScreen.length === 0 ? 'none' : inFirstScreen.join(', '))
  )
}

/** The first screens' bytes against their budgets, and the code kept out of them. */
export async function benchFirstScreens({ origins, newContext }: Bench): Promise<void> {
  console.log('Bytes fetched (gzip)')
  const context = await newContext()
  const page = await context.newPage()
  const scripts = watchScripts(page, origins.app)
  await page.goto(origins.app)
  await page.getByLabel('Email', { exact: true }).waitFor()
  await page.waitForLoadState('networkidle')
  const loginBytes = await scripts.gzipBytes()
  await page.getByLabel('Email', { exact: true }).fill(OWNER.email)
  await page.getByLabel('Password', { exact: true }).fill(OWNER.password)
  await page.getByRole('button', { name: 'Sign In' }).click()
  await page.getByRole('table', { name: 'Last 14 Days Volume' }).waitFor({ state: 'attached' })
  await page.waitForLoadState('networkidle')
  const dashboardBytes = await scripts.gzipBytes()
  // a signed-in start, with an empty HTTP cache: the splash goes straight to the dashboard
  const returning = await context.newPage()
  await (await context.newCDPSession(returning)).send('Network.clearBrowserCache')
  const returningScripts = watchScripts(returning, origins.app)
  await returning.goto(origins.app)
  await returning.getByRole('table', { name: 'Last 14 Days Volume' }).waitFor({ state: 'attached' })
  await returning.waitForLoadState('networkidle')
  const returningBytes = await returningScripts.gzipBytes()
  console.log(`  /login: ${againstBudget(loginBytes, 170_000)}`)
  console.log(`  /dashboard after signing in: ${againstBudget(dashboardBytes, 250_000)}`)
  console.log(`  /dashboard at a signed-in start: ${againstBudget(returningBytes, 250_000)}`)
  const fetched = [...scripts.urls(), ...returningScripts.urls()]
  console.log(lazyCode('printing code, loaded with the printer set-up or the first print', PRINTING_MODULES, fetched))
  console.log(lazyCode('update code, loaded when an update is offered', UPDATE_MODULES, fetched))
  console.log(
    `  loaded once the first screen is drawn: ${groupSize(chunksOf(AFTER_FIRST_SCREEN))}; ` +
      `the worker's precache on the first visit: ${precacheSize()}`,
  )
  console.log(`  compiled whole with the script (the start's files): ${groupSize(compiledOnLoad())}`)
  await context.close()
}

const quickAction = (page: Page, name: string) =>
  page.getByRole('region', { name: 'Quick Actions' }).getByRole('button', { name, exact: true }).click()

/** Opens Settings, then one of its rows (the way the owner reaches the device and audit screens). */
async function throughSettings(page: Page, row: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click()
  await page.getByRole('button', { name: row }).click()
}

/** The bytes each screen fetches beyond the dashboard, against the screens' budgets. */
export async function benchScreens({ origins, newContext }: Bench): Promise<void> {
  /** Prints the gzip JS and CSS a screen fetches beyond the dashboard, reached by `open` after a fresh sign-in. */
  const bytesBeyondDashboard = async (label: string, open: (page: Page) => Promise<void>) => {
    const context = await newContext()
    const page = await context.newPage()
    await signIn(page, origins.app)
    await page.waitForLoadState('networkidle')
    const scripts = watchScripts(page, origins.app)
    await open(page)
    await page.waitForLoadState('networkidle')
    console.log(`  dashboard → ${label}: ${kb(await scripts.gzipBytes())}`)
    await context.close()
  }
  console.log('Reports (gzip JS and CSS fetched beyond the dashboard, the date picker opened; budget 50 KB each)')
  for (const [label, action, openPicker] of [
    [
      '/reports',
      'Reports',
      async (page: Page) => {
        await page.getByRole('radio', { name: 'Transactions' }).click()
        await page.getByLabel('Period').selectOption('customDateRange')
        await page.getByRole('button', { name: /^\w{3} \d+, \d{4} – / }).click()
      },
    ],
    ['/reports/daily-closing', 'Daily Summary', (page: Page) => page.getByRole('button', { name: /^Date: / }).click()],
  ] as const) {
    await bytesBeyondDashboard(label, async (page) => {
      await quickAction(page, action)
      await page.waitForURL(`**${label}`)
      await openPicker(page)
      await page.getByRole('dialog').waitFor()
    })
  }
  console.log('Other screens (gzip JS and CSS fetched beyond the dashboard; budget 30 KB each)')
  for (const [label, open] of [
    ['/customers', (page: Page) => quickAction(page, 'Customers')],
    ['/reports/cash-planning', (page: Page) => quickAction(page, 'Cash Planning')],
    ['/insights/likely-to-sell', (page: Page) => quickAction(page, 'Likely to Sell')],
    ['/inventory', (page: Page) => quickAction(page, 'Inventory')],
    ['/dispatches', (page: Page) => quickAction(page, 'Dispatches')],
    ['/settings', (page: Page) => page.getByRole('button', { name: 'Settings' }).click()],
    ['/devices', (page: Page) => throughSettings(page, /Device Management/)],
    ['/audit', (page: Page) => throughSettings(page, /Audit Logs/)],
  ] as const) {
    await bytesBeyondDashboard(label, async (page) => {
      await open(page)
      await page.waitForURL(`**${label}`)
    })
  }
}
