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
      'a widget importing a screen',
      'src/ui/widgets/Card.tsx',
      "export { Thing } from '../screens/auth/LoginScreen'",
      'Widgets never import screens',
    ],
    [
      'core importing the UI',
      'src/core/json/reader.ts',
      "export { Card } from '../../ui/widgets/Card'",
      'core and models never import the UI',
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
        [file]: `${imports}\n`,
      },
      file,
    )
    const outcome = message !== null && output.includes(message) ? 'reported' : output
    expect(outcome).toBe(message === null ? 'clean' : 'reported')
  })

  it('names component files in PascalCase and every other module in kebab-case', () => {
    expect(lint({ 'src/ui/widgets/statCard.tsx': component }, 'src/ui/widgets/statCard.tsx')).toContain('PascalCase')
    expect(lint({ 'src/core/json/readLists.ts': 'export const a = 1\n' }, 'src/core/json/readLists.ts')).toContain(
      'kebab',
    )
  })
})
