/** The newest release as the update host's manifest describes it. */
export interface UpdateManifest {
  readonly versionName: string
  readonly versionCode: number
  readonly apkUrl: string
  /** Lower case, trimmed; empty when the manifest has none. */
  readonly sha256: string
  readonly mandatory: boolean
  readonly minSupportedVersionCode: number
  readonly releaseNotes: readonly string[]
}

/** A JSON value's text form: a text as it is, a number in its usual decimal form, anything else as JSON. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/**
 * Any JSON value as an integer: none is 0, a number is truncated toward zero, anything else is read
 * from its text form (white space around it allowed); a text that is no integer gives 0.
 */
export function parseInt(value: unknown): number {
  if (value === null || value === undefined) return 0
  if (typeof value === 'number') return Math.trunc(value)
  const text = textOf(value).trim()
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0
}

const optionalText = (value: unknown) => (value === null || value === undefined ? '' : textOf(value))

/** Reads the manifest's `latest` object; it never fails, whatever its values are. */
export function readUpdateManifest(latest: Readonly<Record<string, unknown>>): UpdateManifest {
  return {
    versionName: optionalText(latest.versionName),
    versionCode: parseInt(latest.versionCode),
    apkUrl: optionalText(latest.apkUrl).trim(),
    sha256: optionalText(latest.sha256).trim().toLowerCase(),
    mandatory: latest.mandatory === true,
    minSupportedVersionCode: parseInt(latest.minSupportedVersionCode),
    releaseNotes: Array.isArray(latest.releaseNotes) ? latest.releaseNotes.map((note: unknown) => textOf(note)) : [],
  }
}
