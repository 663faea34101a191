import { isNativeApp } from './native-app'
import { loadedOnFirstCall } from './native-facility'
import { webConnectivity } from './web/web-connectivity'

/** Asks which kinds of network the device has now ("wifi", "cellular", … or "none"). */
export interface Connectivity {
  connectionKinds(): Promise<string[]>
}

export function createConnectivity(): Connectivity {
  return isNativeApp()
    ? loadedOnFirstCall(() => import('./native/native-connectivity').then((module) => module.nativeConnectivity))
    : webConnectivity
}
