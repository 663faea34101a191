// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { build, type Plugin } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHintsForTheStart } from './compile-hints'
import { contentSecurityPolicy } from './content-security-policy'
import { installableWebApp } from './installable-web-app'
import { prefetchTheApp } from './prefetch-the-app'
import { requiredSettings } from './required-settings'
import { screenChunk } from './screen-chunk'

/**
 * Each origin is different, so the policy test can tell which ones were written. The portal's is a
 * valid setting that contentSecurityPolicy does not read, which makes it the value to look for as
 * absent.
 */
const SETTINGS = {
  VITE_API_ORIGIN: 'https://api.example.ph',
  VITE_UPDATE_HOST: 'https://updates.example.ph',
  VITE_PORTAL_ORIGIN: 'https://portal.example.ph',
}

// A start in miniature: the entry loads the app, which loads the screen; the screen shares a module
// with the app, and one with a module the app loads later.
const SOURCES: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head></head><body><script type="module" src="/src/main.ts"></script></body></html>',
  'src/main.ts': "void import('./app').then((app) => app.run())",
  'src/app.ts': [
    "import { shared } from './shared'",
    'export async function run() {',
    "  const { screen } = await import('./screen')",
    "  document.body.textContent = shared('app') + screen()",
    "  void import('./later').then((later) => later.after())",
    '}',
  ].join('\n'),
  'src/screen.ts':
    "import { shared } from './shared'\nimport { own } from './own'\nexport const screen = () => shared(own())",
  'src/own.ts': "export const own = () => 'the screen alone'",
  'src/shared.ts': 'export const shared = (text: string) => `[${text}]`',
  'src/later.ts': "import { own } from './own'\nexport const after = () => console.debug(own())",
}

/**
 * The output directory lies inside the temporary root, so removing the root after the tests takes
 * the sources and the build together.
 */
const root = mkdtempSync(join(tmpdir(), 'tindra-build-'))
const out = join(root, 'dist')
afterAll(() => rmSync(root, { recursive: true, force: true }))
// The sources are written while the module loads, before a beforeAll hook runs a build. Several of
// them share `src`, and the recursive option keeps mkdirSync from failing when it already exists.
for (const [path, text] of Object.entries(SOURCES)) {
  mkdirSync(dirname(join(root, path)), { recursive: true })
  writeFileSync(join(root, path), text)
}

/**
 * Makes a new screenChunk per build, because its plugin and its group share one set: the plugin
 * fills it at buildEnd and the group reads it when chunks are formed. Here the screen reaches
 * screen, shared and own by static imports, and app keeps app and shared, so the set ends as
 * screen and own.
 */
async function buildFixture(env: Record<string, string>, plugins: Plugin[] = []) {
  const chunk = screenChunk('screen', '/src/screen.ts', ['/src/main.ts', '/src/app.ts'])
  // `configFile: false` keeps the project's own Vite config out, so the plugins listed here are
  // the ones under test. Minifying matters: a hint added before that step would be dropped, and
  // the hint test would catch it.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [
      requiredSettings(env),
      contentSecurityPolicy(env),
      chunk.plugin,
      compileHintsForTheStart(['/src/app.ts', '/src/screen.ts']),
      prefetchTheApp('/src/app.ts'),
      ...plugins,
    ],
    build: {
      outDir: out,
      minify: true,
      modulePreload: { polyfill: false },
      rolldownOptions: { output: { codeSplitting: { groups: [chunk.group] } } },
    },
  })
}

/** The built chunks by the name of the module they are for ("screen", "later" …), with their code. */
function builtChunks(): Map<string, string> {
  const assets = join(out, 'assets')
  // The pattern cuts a dash, an eight-character hash and the extension, so `screen-Ab12Cd34.js` is
  // filed under `screen`. Two chunks with the same name would leave just the later one in the map.
  return new Map(
    readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name.replace(/-[\w-]{8}\.js$/, ''), readFileSync(join(assets, name), 'utf8')]),
  )
}

const page = () => readFileSync(join(out, 'index.html'), 'utf8')

describe('the build plugins, on a small app', () => {
  // One real build serves all the tests of this group, which only read its output. It gets thirty
  // seconds because a build can outlast the default hook timeout.
  beforeAll(() => buildFixture(SETTINGS, installableWebApp()), 30_000)

  it("puts the screen's modules in its one chunk, but for those of the start before it", () => {
    const chunks = builtChunks()
    // left to itself, the build would make a chunk of the module the later one shares with the screen
    expect([...chunks].filter(([, code]) => code.includes('the screen alone')).map(([name]) => name)).toEqual([
      'screen',
    ])
    // The text `[${` comes from the template literal in shared.ts, which minifying leaves
    // recognisable, so finding it here would mean the shared module had moved into the screen's
    // chunk.
    expect(chunks.get('screen')).not.toContain('[${') // the app's module stays with the app
  })

  it('marks the files of the start to be compiled as they load, and no file loaded later', () => {
    const chunks = builtChunks()
    // The hint has to be the first thing in the file, hence startsWith with the line break rather
    // than a search through the code.
    const hinted = [...chunks].filter(([, code]) => code.startsWith(`${COMPILE_HINT}\n`)).map(([name]) => name)
    expect(hinted.sort()).toEqual(expect.arrayContaining(['app', 'index', 'screen']))
    // The later chunk imports from the screen's, but withImports walks from importer to imported,
    // so being an importer of a hinted chunk does not get it hinted.
    expect(hinted).not.toContain('later')
  })

  it('prefetches the app and what it imports with the entry, and nothing the entry already loads', () => {
    const prefetched = [
      ...page().matchAll(/<link rel="prefetch" as="script" crossorigin href="\/assets\/([^"]+)"/g),
    ].map((match) => match[1]!.replace(/-[\w-]{8}\.js$/, ''))
    expect(prefetched).toContain('app')
    // The app reaches this module through a dynamic import, and a chunk's `imports` holds static
    // ones only.
    expect(prefetched).not.toContain('later')
    // The page already names the entry in its script tag, and prefetchTheApp drops a file whose
    // name it finds in the HTML.
    expect(prefetched).not.toContain('index')
  })

  it('writes a content security policy that lets the page reach the service and the update host only', () => {
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page())?.[1]
    // The semicolon is part of the check: it shows that no further source follows 'self' in the
    // directive.
    expect(policy).toContain("script-src 'self';")
    expect(policy).toContain(`connect-src 'self' ${SETTINGS.VITE_API_ORIGIN} ${SETTINGS.VITE_UPDATE_HOST};`)
    expect(policy).not.toContain(SETTINGS.VITE_PORTAL_ORIGIN)
  })

  it('writes the manifest and a worker that precaches every file of the build', () => {
    const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8')) as Record<string, unknown>
    expect(manifest).toMatchObject({ name: 'Tindra Reports', display: 'standalone', start_url: '/' })
    const worker = readFileSync(join(out, 'sw.js'), 'utf8')
    // The file names carry content hashes, so they are read from the output directory rather than
    // written out here.
    for (const name of readdirSync(join(out, 'assets'))) expect(worker).toContain(`assets/${name}`)
    // The page itself must be precached too, since navigateFallback answers in-app addresses with
    // it.
    expect(worker).toContain('"index.html"')
  })
})

describe('a build without its settings', () => {
  it('stops, naming what is missing', async () => {
    // One setting is missing and another has no scheme, so a check that stopped at the first
    // problem would fail here. The expression takes the two names in either order, and its `s`
    // flag lets them stand on different lines.
    const { VITE_UPDATE_HOST: _left, ...withoutUpdateHost } = SETTINGS
    await expect(buildFixture({ ...withoutUpdateHost, VITE_API_ORIGIN: 'api.example.ph' })).rejects.toThrow(
      /VITE_API_ORIGIN.*VITE_UPDATE_HOST|VITE_UPDATE_HOST.*VITE_API_ORIGIN/s,
    )
  })
})
