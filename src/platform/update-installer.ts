/**
 * The Android side of installing an update, over the app's local plugin on the channel
 * "com.tindra.reports/installer". In the browser every call fails with a plain message, so the check
 * and the download can still be tried there.
 */
export interface UpdateInstaller {
  /** Whether the system lets this app install packages now ("install unknown apps"). */
  canRequestPackageInstalls(): Promise<boolean>
  /** Opens this app's "install unknown apps" page in the system settings. */
  openInstallUnknownAppsSettings(): Promise<void>
  /** Hands the verified package at `path` (inside the download folder) to the system installer. */
  installApk(path: string): Promise<void>
}
