import { Capacitor } from '@capacitor/core'
import { nativeLifecycle } from './native/native-lifecycle'
import { webLifecycle } from './web/web-lifecycle'

/** Application-lifecycle notifications: the app came back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` on every return to the foreground; the result removes the registration. */
  onResume(listener: () => void): () => void
}

export function createLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? nativeLifecycle : webLifecycle
}
