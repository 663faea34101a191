import { App } from '@capacitor/app'
import type { PackageInfo } from '../package-info'

export const nativePackageInfo: PackageInfo = {
  buildNumber: async () => (await App.getInfo()).build,
}
