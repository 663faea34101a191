/** The service's settings, from the environment, with development defaults printed at start. */
export interface Settings {
  host: string
  port: number
  updatePort: number
  /** The loopback control server's port; by default the API's + 2. */
  controlPort: number
  /** The instant the data is anchored to; by default the current time at start. */
  now: number
  seed: number
  ownerEmail: string
  ownerPassword: string
  secondOwnerEmail: string
  secondOwnerPassword: string
  cashierEmail: string
  cashierPassword: string
  jwtSecret: string
  /** Origins allowed by CORS: the app's development and preview servers. */
  allowedOrigins: string[]
  latestVersionName: string
  latestVersionCode: number
  mandatory: boolean
  minSupportedVersionCode: number
  wrongDigest: boolean
}

export const DEVELOPMENT_DEFAULTS = {
  ownerEmail: 'owner@tindra.ph',
  ownerPassword: 'tindra-owner',
  secondOwnerEmail: 'owner2@tindra.ph',
  secondOwnerPassword: 'tindra-owner2',
  cashierEmail: 'cashier@tindra.ph',
  cashierPassword: 'tindra-cashier',
  jwtSecret: 'tindra-demo-signing-secret-change-me',
}

function number(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const parsed = Number(value)
  if (!Number.isFinite(parsed)) throw new Error(`Not a number: ${value}`)
  return parsed
}

function instant(value: string | undefined): number {
  if (value === undefined || value === '') return Date.now()
  const parsed = Date.parse(value)
  if (Number.isNaN(parsed)) throw new Error(`DEMO_NOW is not an ISO-8601 instant: ${value}`)
  return parsed
}

/** A loopback address (or "localhost"): reachable from this machine only. */
export function isLoopback(address: string): boolean {
  return address === 'localhost' || address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.')
}

function namesLoopback(url: string): boolean {
  try {
    return isLoopback(new URL(url).hostname.replace(/^\[(.*)\]$/, '$1'))
  } catch {
    return false
  }
}

/**
 * Whether a request names this machine: its Host is a loopback name (on any port), and so is its Origin
 * when it sends one.
 */
export function isAddressedToLoopback(host: string | undefined, origin: string | undefined): boolean {
  return host !== undefined && namesLoopback(`http://${host}`) && (origin === undefined || namesLoopback(origin))
}

/** The development signing secret is public; it may sign tokens only for this machine. */
export function checkSafeToListen(settings: Settings): void {
  if (settings.jwtSecret === DEVELOPMENT_DEFAULTS.jwtSecret && !isLoopback(settings.host)) {
    throw new Error(
      `DEMO_HOST is ${settings.host}, which other machines can reach: set DEMO_JWT_SECRET to a secret of your own first.`,
    )
  }
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = number(env.DEMO_PORT, 8787)
  return {
    host: env.DEMO_HOST ?? '127.0.0.1',
    port,
    updatePort: number(env.DEMO_UPDATE_PORT, 8788),
    controlPort: number(env.DEMO_CONTROL_PORT, port + 2),
    now: instant(env.DEMO_NOW),
    seed: number(env.DEMO_SEED, 7),
    ownerEmail: env.DEMO_OWNER_EMAIL ?? DEVELOPMENT_DEFAULTS.ownerEmail,
    ownerPassword: env.DEMO_OWNER_PASSWORD ?? DEVELOPMENT_DEFAULTS.ownerPassword,
    secondOwnerEmail: env.DEMO_OWNER2_EMAIL ?? DEVELOPMENT_DEFAULTS.secondOwnerEmail,
    secondOwnerPassword: env.DEMO_OWNER2_PASSWORD ?? DEVELOPMENT_DEFAULTS.secondOwnerPassword,
    cashierEmail: env.DEMO_CASHIER_EMAIL ?? DEVELOPMENT_DEFAULTS.cashierEmail,
    cashierPassword: env.DEMO_CASHIER_PASSWORD ?? DEVELOPMENT_DEFAULTS.cashierPassword,
    jwtSecret: env.DEMO_JWT_SECRET ?? DEVELOPMENT_DEFAULTS.jwtSecret,
    allowedOrigins: (
      env.DEMO_ALLOWED_ORIGINS ??
      'http://localhost:5173,http://127.0.0.1:5173,http://localhost:4173,http://127.0.0.1:4173'
    )
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    latestVersionName: env.DEMO_LATEST_VERSION_NAME ?? '1.1.0',
    latestVersionCode: number(env.DEMO_LATEST_VERSION_CODE, 2),
    mandatory: env.DEMO_UPDATE_MANDATORY === 'true',
    minSupportedVersionCode: number(env.DEMO_MIN_SUPPORTED_VERSION_CODE, 1),
    wrongDigest: env.DEMO_UPDATE_WRONG_DIGEST === 'true',
  }
}
