/**
 * The web build's own copy of the app, kept by a service worker, so that the app opens offline and
 * hears of a newer deployment. The Android app's files are in its package: it keeps none.
 */
export interface AppShell {
  /**
   * Starts keeping the app's files (the first call; later ones do nothing). `onNewVersion` hears when
   * a newer build is ready, with the switch to it, which reloads the page.
   */
  keep(onNewVersion: (switchToNewVersion: () => void) => void): void
}
