import { isNativeApp } from './native-app'
import { loadedOnFirstCall } from './native-facility'

/** The installed package's build number as the system reports it (a text), or null when it cannot. */
export interface PackageInfo {
  buildNumber(): Promise<string | null>
}

/**
 * On Android the package's version code; in the browser there is no package, so the build setting
 * stands for it (`webBuildNumber`, null when the build has none).
 */
export function createPackageInfo(webBuildNumber: string | null): PackageInfo {
  return isNativeApp()
    ? loadedOnFirstCall(() => import('./native/native-package-info').then((module) => module.nativePackageInfo))
    : { buildNumber: async () => webBuildNumber }
}
