/**
 * Runs before `npm test`: makes sure the machine has what the tests need beside Node — Chromium and
 * Roboto (Android's font) for the browser tests, a JDK and JUnit 4 for the Android plugins' checks. On a machine that has them it
 * only looks. On Debian or Ubuntu it installs what is missing, as root or through a sudo that needs no
 * password, in one apt transaction; otherwise it stops at once with the one command to run (or, on
 * other systems, with what to install), having installed nothing.
 */
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { hasJavac, hasRoboto, junitJars } from './machine'
import { findChromium } from './processes'

type Need = 'chromium' | 'roboto' | 'jdk' | 'junit'

function missing(): Need[] {
  const needs: Need[] = []
  try {
    findChromium()
  } catch {
    needs.push('chromium')
  }
  if (!hasRoboto()) needs.push('roboto')
  if (!hasJavac()) needs.push('jdk')
  if (junitJars().some((jar) => !existsSync(jar))) needs.push('junit')
  return needs
}

/** The fields of /etc/os-release (ID, ID_LIKE, …); none on a system without it. */
function osRelease(): Record<string, string> {
  if (!existsSync('/etc/os-release')) return {}
  return Object.fromEntries(
    readFileSync('/etc/os-release', 'utf8')
      .split('\n')
      .flatMap((line) => {
        const match = /^([A-Z_]+)=(.*)$/.exec(line)
        return match ? [[match[1]!, match[2]!.replace(/^"(.*)"$/, '$1')]] : []
      }),
  )
}

const needs = missing()
if (needs.length === 0) process.exit(0)

const os = osRelease()
const debianLike =
  existsSync('/usr/bin/apt-get') &&
  [os.ID, ...(os.ID_LIKE ?? '').split(' ')].some((id) => id === 'debian' || id === 'ubuntu')
const what = {
  chromium: 'Chromium',
  roboto: 'the Roboto font',
  jdk: 'a JDK (17 or later, with javac)',
  junit: 'JUnit 4',
}
const lacking = needs.map((need) => what[need]).join(', ')

if (!debianLike) {
  console.error(
    `This machine lacks ${lacking}, which the tests need. Install them with its package manager ` +
      '(or point CHROMIUM_PATH at a Chromium or Chrome, and JUNIT_JARS at the JUnit 4 and Hamcrest jars), then run npm test again.',
  )
  process.exit(1)
}

// Ubuntu ships Chromium as chromium-browser; Debian as chromium
const PACKAGES: Record<Need, string> = {
  chromium: os.ID === 'ubuntu' ? 'chromium-browser' : 'chromium',
  roboto: 'fonts-roboto',
  jdk: 'default-jdk-headless',
  junit: 'junit4',
}
const packages = needs.map((need) => PACKAGES[need])
const asRoot = process.getuid?.() === 0
const withSudo = !asRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0
if (!asRoot && !withSudo) {
  console.error(
    `This machine lacks ${lacking}, which the tests need. Install them with:\n\n` +
      `  sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}\n\nthen run npm test again.`,
  )
  process.exit(1)
}

console.log(`Installing ${packages.join(', ')} from the system's packages (the tests need ${lacking})`)
const apt = (args: string[]) =>
  execFileSync(asRoot ? 'apt-get' : 'sudo', asRoot ? args : ['apt-get', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
apt(['update', '-qq'])
apt(['install', '-y', '-qq', ...packages])
