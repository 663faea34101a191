import { registerPlugin } from '@capacitor/core'
import type { UpdateInstaller } from '../update-installer'

/** The local plugin's name is the installer channel's. */
export const INSTALLER_CHANNEL = 'com.tindra.reports/installer'

interface InstallerPlugin {
  canRequestPackageInstalls(): Promise<{ value?: unknown }>
  openInstallUnknownAppsSettings(): Promise<unknown>
  installApk(options: { path: string }): Promise<unknown>
  sha256(options: { path: string }): Promise<{ sha256: string }>
}

export const installerPlugin = registerPlugin<InstallerPlugin>(INSTALLER_CHANNEL)

export const nativeUpdateInstaller: UpdateInstaller = {
  // Only a boolean true counts; a null or any other reply means not allowed.
  canRequestPackageInstalls: async () => (await installerPlugin.canRequestPackageInstalls())?.value === true,
  async openInstallUnknownAppsSettings() {
    await installerPlugin.openInstallUnknownAppsSettings()
  },
  async installApk(path) {
    await installerPlugin.installApk({ path })
  },
}
