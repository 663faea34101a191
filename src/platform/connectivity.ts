import { Capacitor } from '@capacitor/core'
import { nativeConnectivity } from './native/native-connectivity'
import { webConnectivity } from './web/web-connectivity'

/** Asks which kinds of network the device has now ("wifi", "cellular", … or "none"). */
export interface Connectivity {
  connectionKinds(): Promise<string[]>
}

export function createConnectivity(): Connectivity {
  return Capacitor.isNativePlatform() ? nativeConnectivity : webConnectivity
}
