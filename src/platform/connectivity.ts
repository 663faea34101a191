import { Capacitor } from '@capacitor/core'
import { loadedOnFirstCall } from './native-facility'
import { webConnectivity } from './web/web-connectivity'

/** Asks which kinds of network the device has now ("wifi", "cellular", … or "none"). */
export interface Connectivity {
  connectionKinds(): Promise<string[]>
}

export function createConnectivity(): Connectivity {
  return Capacitor.isNativePlatform()
    ? loadedOnFirstCall(() => import('./native/native-connectivity').then((module) => module.nativeConnectivity))
    : webConnectivity
}
