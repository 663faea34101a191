import { isOpenableUrl } from '../openable-url'
import type { UrlOpener } from '../url-opener'

/** A new tab, with no way back into the app's window. */
export const webUrlOpener: UrlOpener = {
  canOpen: async (url) => isOpenableUrl(url),
  async open(url) {
    if (!isOpenableUrl(url)) throw new Error(`Only https addresses are opened: ${url}`)
    window.open(url, '_blank', 'noopener,noreferrer')
  },
}
