import { isNativeApp } from './native-app'
import { webLifecycle } from './web/web-lifecycle'

/** Application-lifecycle notifications: the app came back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` on every return to the foreground; the result removes the registration. */
  onResume(listener: () => void): () => void
}

/** On the phone the App plugin's, loaded with the first registration (a removal before it lands wins). */
export function createLifecycle(): AppLifecycle {
  if (!isNativeApp()) return webLifecycle
  let native: Promise<AppLifecycle> | null = null
  return {
    onResume(listener) {
      native ??= import('./native/native-lifecycle').then((module) => module.nativeLifecycle)
      let remove: (() => void) | null = null
      let removed = false
      void native.then((lifecycle) => {
        if (!removed) remove = lifecycle.onResume(listener)
      })
      return () => {
        removed = true
        remove?.()
      }
    },
  }
}
