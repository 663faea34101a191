import { Workbox } from 'workbox-window'

/** The worker vite-plugin-pwa writes at the root of the build. */
const WORKER_SCRIPT = '/sw.js'

/** A tab that stays open asks for a newer build when it comes back to the foreground, at most this often. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000

/**
 * Registers the service worker of the build (made by vite-plugin-pwa), which precaches every file of
 * the app. A worker of a newer build waits until the owner switches to it; the page then reloads on it.
 * Where the browser keeps no workers (not a secure origin, a private window, a blocking policy) the app
 * works as before, online only.
 */
export function keepWebAppShell(onNewVersion: (switchToNewVersion: () => void) => void): void {
  if (!('serviceWorker' in navigator)) return
  const workbox = new Workbox(WORKER_SCRIPT)
  let switching = false
  const switchToNewVersion = () => {
    switching = true
    workbox.messageSkipWaiting()
  }
  workbox.addEventListener('waiting', () => onNewVersion(switchToNewVersion))
  workbox.addEventListener('controlling', (event) => {
    if (switching) window.location.reload()
    // another tab switched: this one runs the old code, whose files the new worker no longer has
    else if (event.isUpdate) onNewVersion(() => window.location.reload())
  })
  workbox.register({ immediate: true }).then(
    (registration) => {
      let checkedAt = Date.now()
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible' || Date.now() - checkedAt < UPDATE_CHECK_INTERVAL_MS) return
        // offline, the next return to the foreground asks again
        registration?.update().then(
          () => (checkedAt = Date.now()),
          () => undefined,
        )
      })
    },
    (error: unknown) => console.debug(`Tindra Reports: the offline copy of the app is off: ${String(error)}`),
  )
}
