import { Browser } from '@capacitor/browser'
import { isOpenableUrl } from '../openable-url'
import type { UrlOpener } from '../url-opener'

/** A Custom Tab over the app (the system browser where there is none). */
export const nativeUrlOpener: UrlOpener = {
  canOpen: async (url) => isOpenableUrl(url),
  async open(url) {
    if (!isOpenableUrl(url)) throw new Error(`Only https addresses are opened: ${url}`)
    await Browser.open({ url })
  },
}
