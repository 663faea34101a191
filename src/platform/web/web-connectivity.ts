import type { Connectivity } from '../connectivity'

/** The browser only knows whether it is online at all. */
export const webConnectivity: Connectivity = {
  connectionKinds: async () => [navigator.onLine ? 'other' : 'none'],
}
