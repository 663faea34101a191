import type { UpdateInstaller } from '../update-installer'

const ONLY_ON_ANDROID = 'Updates can be installed only in the Android app.'
const refuse = () => Promise.reject(new Error(ONLY_ON_ANDROID))

export const webUpdateInstaller: UpdateInstaller = {
  canRequestPackageInstalls: refuse,
  openInstallUnknownAppsSettings: refuse,
  installApk: refuse,
}
