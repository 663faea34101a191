import { anyAsText, toInt } from '../../lib/json/read'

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

/**
 * Any JSON value as an integer: none is 0, a number is truncated toward zero, a text is read with white
 * space around it allowed; anything that is no integer gives 0. The shared reading rule, under the
 * manifest's name for it.
 */
export const parseInt = toInt

const optionalText = (value: unknown) => anyAsText(value, '')

/** Reads the manifest's `latest` object; it never fails, whatever its values are. */
export function readUpdateManifest(latest: Readonly<Record<string, unknown>>): UpdateManifest {
  return {
    versionName: optionalText(latest.versionName),
    versionCode: parseInt(latest.versionCode),
    apkUrl: optionalText(latest.apkUrl).trim(),
    sha256: optionalText(latest.sha256).trim().toLowerCase(),
    mandatory: latest.mandatory === true,
    minSupportedVersionCode: parseInt(latest.minSupportedVersionCode),
    releaseNotes: Array.isArray(latest.releaseNotes)
      ? latest.releaseNotes.map((note: unknown) => anyAsText(note, 'null'))
      : [],
  }
}
