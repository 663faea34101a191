/**
 * Build-time configuration, read here and nowhere else; no host is built into the code. A production
 * build refuses to start without valid settings (vite.config.ts), and a development page that lacks
 * one says which instead of starting.
 */
export interface AppConfig {
  /** The reporting service's origin; requests go to it + "/api/v1". */
  readonly apiOrigin: string
  /** The update host that serves the manifest and the packages. */
  readonly updateHost: string
  /** The owner web portal, opened in the browser. */
  readonly portalOrigin: string
  /**
   * The browser build's stand-in for the installed package's version code (on Android the package
   * reports its own); null when the build has none, and then no update is ever offered.
   */
  readonly versionCode: string | null
}

const SETTINGS = {
  apiOrigin: 'VITE_API_ORIGIN',
  updateHost: 'VITE_UPDATE_HOST',
  portalOrigin: 'VITE_PORTAL_ORIGIN',
} as const satisfies Record<Exclude<keyof AppConfig, 'versionCode'>, string>
const VERSION_CODE = 'VITE_VERSION_CODE'

/** An http or https origin (a port allowed, a trailing slash tolerated), or null. */
function originOf(value: string): string | null {
  try {
    const url = new URL(value)
    const plain = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === ''
    return plain && (url.protocol === 'https:' || url.protocol === 'http:') ? url.origin : null
  } catch {
    return null
  }
}

/** What is wrong with the settings, one line per setting; empty when every one is a valid origin. */
export function configProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const origins = Object.values(SETTINGS).flatMap((name) => {
    const value = env[name]
    if (value === undefined || value === '') return [`${name} is not set.`]
    return originOf(value) === null ? [`${name} is not an http or https origin: ${value}`] : []
  })
  const versionCode = env[VERSION_CODE] ?? ''
  return /^\d*$/.test(versionCode) ? origins : [...origins, `${VERSION_CODE} is not a whole number: ${versionCode}`]
}

/** The configuration from the build settings; throws an Error naming every setting that is missing or invalid. */
export function readAppConfig(env: Readonly<Record<string, string | undefined>>): AppConfig {
  const problems = configProblems(env)
  if (problems.length > 0) {
    throw new Error(
      `${problems.join('\n')}\nSet them in the environment or in .env.development.local (see README, "Configuration").`,
    )
  }
  const origin = (key: keyof typeof SETTINGS) => originOf(env[SETTINGS[key]]!)!
  return {
    apiOrigin: origin('apiOrigin'),
    updateHost: origin('updateHost'),
    portalOrigin: origin('portalOrigin'),
    versionCode: env[VERSION_CODE] || null,
  }
}
