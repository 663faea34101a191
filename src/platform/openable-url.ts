/** Only an absolute https address is opened outside the app; anything else (http, javascript:, a relative path) is refused. */
export function isOpenableUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}
