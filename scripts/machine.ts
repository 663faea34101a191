import { spawnSync } from 'node:child_process'
import { delimiter } from 'node:path'

/** The JUnit 4 jars the Android plugins' tests run with: `JUNIT_JARS`, or Debian's junit4 package. */
export function junitJars(): string[] {
  return (process.env.JUNIT_JARS ?? '/usr/share/java/junit4.jar:/usr/share/java/hamcrest.jar').split(delimiter)
}

/** Whether the system has Roboto, Android's font, which the browser tests draw the screens with as well. */
export function hasRoboto(): boolean {
  const listed = spawnSync('fc-list', ['Roboto:style=Regular', 'family'], { encoding: 'utf8' })
  return listed.error === undefined && listed.stdout.includes('Roboto')
}

/** Whether a JDK's compiler is on PATH. */
export function hasJavac(): boolean {
  return spawnSync('javac', ['-version']).error === undefined
}
