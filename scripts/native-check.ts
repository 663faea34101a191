/**
 * Checks the app's own Android plugins without an Android SDK: compiles their Java sources with
 * `javac` against the compile-only stubs in android/compile-stubs (syntax and types, not behaviour on
 * a device), then compiles and runs the JUnit tests of the plain Java classes. Skips, saying so, when
 * the machine has no JDK; `npm test` installs one first where it can.
 */
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join, relative } from 'node:path'
import { hasJavac, junitJars } from './machine'

const ROOT = join(import.meta.dirname, '..')
const STUBS = join(ROOT, 'android/compile-stubs')
const MAIN = join(ROOT, 'android/app/src/main/java')
const TESTS = join(ROOT, 'android/app/src/test/java')
const JUNIT = junitJars()

function javaFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(folder, name))
}

if (!hasJavac()) {
  console.log('native check skipped: no javac on PATH (Debian: apt-get install default-jdk-headless junit4)')
  process.exit(0)
}

const out = mkdtempSync(join(tmpdir(), 'tindra-native-'))
const javac = (args: string[]) =>
  execFileSync('javac', ['-Xlint:all,-processing', '-Werror', ...args], { stdio: 'inherit' })
try {
  const stubs = join(out, 'stubs')
  const classes = join(out, 'classes')
  execFileSync('javac', ['-d', stubs, ...javaFiles(STUBS)], { stdio: 'inherit' })
  javac(['-d', classes, '-cp', stubs, ...javaFiles(MAIN)])
  console.log(`compiled ${javaFiles(MAIN).length} plugin sources against ${javaFiles(STUBS).length} stubs`)

  const missing = JUNIT.filter((jar) => !existsSync(jar))
  if (missing.length > 0) {
    console.log(`JUnit tests skipped: ${missing.join(', ')} not found (Debian: apt-get install junit4)`)
  } else {
    const testClasses = join(out, 'tests')
    const classpath = [classes, stubs, ...JUNIT].join(delimiter)
    const tests = javaFiles(TESTS)
    javac(['-d', testClasses, '-cp', classpath, ...tests])
    const names = tests.map((file) =>
      relative(TESTS, file)
        .replace(/\.java$/, '')
        .replaceAll('/', '.'),
    )
    execFileSync('java', ['-cp', [testClasses, classpath].join(delimiter), 'org.junit.runner.JUnitCore', ...names], {
      stdio: 'inherit',
    })
  }
} finally {
  rmSync(out, { recursive: true, force: true })
}
