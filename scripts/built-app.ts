import { execFileSync } from 'node:child_process'
import { readFile, stat } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize, resolve as resolvePath, sep } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import type { BrowserContext } from 'playwright-core'
import { demoBuildEnv, type DemoPorts } from './addresses'

const REPO = join(import.meta.dirname, '..')
const DIST = join(REPO, 'dist')
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

/**
 * A production build pointed at the demo service (test runners set NODE_ENV=test, which React would
 * honour), of this tree or of `tree` (another commit's files, built with this tree's node_modules) into its dist/.
 */
export function buildAppForDemo(ports: DemoPorts, tree = REPO): void {
  execFileSync(join(REPO, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
    cwd: tree,
    env: { ...process.env, ...demoBuildEnv(ports), NODE_ENV: 'production' },
    stdio: 'inherit',
  })
}

/**
 * The file of dist/ that answers a path: a file of the build as it is (the hashed assets cached for
 * good), every other path the app's page.
 */
async function builtFile(pathname: string, dist = DIST): Promise<{ body: Buffer; type: string; immutable: boolean }> {
  const wanted = resolvePath(dist, `.${normalize(pathname)}`)
  const found = wanted.startsWith(dist + sep) && (await stat(wanted).catch(() => null))?.isFile() === true
  const file = found ? wanted : join(dist, 'index.html')
  return {
    body: await readFile(file),
    type: TYPES[extname(file)] ?? 'application/octet-stream',
    immutable: found && pathname.startsWith('/assets/'),
  }
}

/**
 * Serves the built app inside the browser, the way the Android package carries it: no network at
 * all, so the app still starts when the phone is offline.
 */
export async function serveFromPackage(context: BrowserContext, origin: string): Promise<void> {
  await context.route(`${origin}/**`, async (route) => {
    const { body, type } = await builtFile(new URL(route.request().url()).pathname)
    await route.fulfill({ body, contentType: type })
  })
}

/**
 * A web host for dist/ as a production one would be: brotli or gzip, and hashed assets cached for good.
 * `pages` are extra pages of the same origin (the bench's bare page), fresh in the browser's cache for a
 * day; `dist` names the folder it serves at the moment (the bench's A/B switches builds between runs).
 */
export function startWebHost(
  port: number,
  pages: Record<string, string> = {},
  dist: () => string = () => DIST,
): Promise<Server> {
  const compressed = new Map<string, Buffer>()
  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', 'http://host').pathname
    const encoding = /\bbr\b/.test(String(request.headers['accept-encoding'])) ? 'br' : 'gzip'
    const page = pages[pathname]
    if (page !== undefined) {
      response.writeHead(200, { 'content-type': TYPES['.html']!, 'cache-control': 'private, max-age=86400' })
      response.end(page)
      return
    }
    const folder = dist()
    builtFile(pathname, folder).then(
      ({ body, type, immutable }) => {
        const key = `${encoding} ${folder} ${pathname}`
        const zipped = compressed.get(key) ?? (encoding === 'br' ? brotliCompressSync(body) : gzipSync(body))
        compressed.set(key, zipped)
        response.writeHead(200, {
          'content-type': type,
          'content-encoding': encoding,
          vary: 'accept-encoding',
          'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
        })
        response.end(zipped)
      },
      () => response.writeHead(404).end(),
    )
  })
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}
