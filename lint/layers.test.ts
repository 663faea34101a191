// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '..')
const fixture = mkdtempSync(join(tmpdir(), 'tindra-lint-'))
afterAll(() => rmSync(fixture, { recursive: true, force: true }))

// The project's configuration, its file globs anchored at the fixture and its plugin found from there.
const config = JSON.parse(readFileSync(join(ROOT, '.oxlintrc.json'), 'utf8')) as { jsPlugins: string[] }
config.jsPlugins = config.jsPlugins.map((plugin) => join(ROOT, plugin))
writeFileSync(join(fixture, '.oxlintrc.json'), JSON.stringify(config))

/** Lints one file of a small tree laid out like src/, with the project's own configuration. */
function lint(files: Record<string, string>, target: string): string {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(fixture, path)), { recursive: true })
    writeFileSync(join(fixture, path), text)
  }
  try {
    execFileSync(join(ROOT, 'node_modules/.bin/oxlint'), ['-c', join(fixture, '.oxlintrc.json'), target], {
      cwd: fixture,
      encoding: 'utf8',
    })
    return 'clean'
  } catch (error) {
    return String((error as { stdout?: string }).stdout)
  }
}

const component = 'export function Thing() {\n  return null\n}\n'

describe('the import rules', () => {
  // re-exports, so that the fixture has no unused imports
  it.each([
    [
      'a screen importing another screen',
      'src/ui/screens/dashboard/DashboardScreen.tsx',
      "export { Thing } from '../../screens/auth/LoginScreen'",
      'Screens never import each other',
    ],
    [
      "a screen's test importing another screen",
      'src/ui/screens/dashboard/DashboardScreen.test.tsx',
      "export { Thing } from '../auth/LoginScreen'",
      'Screens never import each other',
    ],
    [
      'a widget importing a screen',
      'src/ui/widgets/Card.tsx',
      "export { Thing } from '../screens/auth/LoginScreen'",
      'The kit and the widgets never import screens',
    ],
    [
      'the theme importing a screen',
      'src/ui/theme/tokens.ts',
      "export { Thing } from '../screens/auth/LoginScreen'",
      'The theme never imports screens',
    ],
    [
      'the theme importing the composition root',
      'src/ui/theme/app-theme.ts',
      "export { root } from '../../app/root'",
      'The UI never imports the composition root',
    ],
    [
      'a routing helper importing a screen',
      'src/ui/routing/paths.ts',
      "export { Thing } from '../screens/auth/LoginScreen'",
      'only the route table',
    ],
    [
      'the route table importing the screens it routes to',
      'src/ui/routing/app-router.tsx',
      "export { Thing } from '../screens/auth/LoginScreen'\nexport { Card } from '../widgets/Card'",
      null,
    ],
    [
      'core importing the UI',
      'src/core/api/reader.ts',
      "export { Card } from '../../ui/widgets/Card'",
      'core imports only lib, models and platform',
    ],
    [
      'lib importing models',
      'src/lib/json/reader.ts',
      "export { thing } from '../../models/thing'",
      'lib holds the basic helpers',
    ],
    [
      'a screen importing the composition root',
      'src/ui/screens/dashboard/DashboardScreen.tsx',
      "export { root } from '../../../app/root'",
      'The UI never imports the composition root',
    ],
    [
      'production code importing the test helpers',
      'src/ui/widgets/Card.tsx',
      "export { fake } from '../../testing/fakes'",
      'Production code never imports src/testing',
    ],
    [
      'a test importing the test helpers',
      'src/ui/widgets/Card.test.tsx',
      "export { fake } from '../../testing/fakes'",
      null,
    ],
    [
      'a screen importing its own parts and a widget',
      'src/ui/screens/dashboard/DashboardScreen.tsx',
      "export { Thing } from './Part'\nexport { Card } from '../../widgets/Card'",
      null,
    ],
  ])('%s', (_, file, imports, message) => {
    const output = lint(
      {
        'src/ui/screens/auth/LoginScreen.tsx': component,
        'src/ui/screens/dashboard/Part.tsx': component,
        'src/ui/widgets/Card.tsx': 'export function Card() {\n  return null\n}\n',
        'src/models/thing.ts': 'export const thing = 1\n',
        'src/app/root.ts': 'export const root = 1\n',
        'src/testing/fakes.ts': 'export const fake = 1\n',
        [file]: `${imports}\n`,
      },
      file,
    )
    const outcome = message !== null && output.includes(message) ? 'reported' : output
    expect(outcome).toBe(message === null ? 'clean' : 'reported')
  })

  it('counts a loop of type-only imports as an import cycle', () => {
    const output = lint(
      {
        'src/platform/store.ts':
          "import type { Web } from './web/web-store'\nexport interface Store {\n  web: Web\n}\n",
        'src/platform/web/web-store.ts':
          "import type { Store } from '../store'\nexport interface Web {\n  store: Store\n}\n",
      },
      'src/platform/store.ts',
    )
    expect(output).toContain('cycle')
  })

  it('names component files in PascalCase and every other module in kebab-case', () => {
    expect(lint({ 'src/ui/widgets/statCard.tsx': component }, 'src/ui/widgets/statCard.tsx')).toContain('PascalCase')
    expect(lint({ 'src/core/json/readLists.ts': 'export const a = 1\n' }, 'src/core/json/readLists.ts')).toContain(
      'kebab',
    )
  })
})
