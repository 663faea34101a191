import { App } from '@capacitor/app'
import type { AppLifecycle } from '../lifecycle'

export const nativeLifecycle: AppLifecycle = {
  onResume(listener) {
    const registration = App.addListener('resume', listener)
    return () => void registration.then((handle) => handle.remove())
  },
}
