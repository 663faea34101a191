import { createAppServices } from './app/create-app-services'
import { readAppConfig, type AppConfig } from './core/config/app-config'
import { systemClock } from './lib/time/clock'
import { registerPlatform } from './platform/platform'

const root = document.getElementById('root')
if (!root) throw new Error('index.html has no #root element')

let config: AppConfig | null = null
try {
  config = readAppConfig(import.meta.env)
} catch (error) {
  // A page without its settings says which one is missing instead of staying blank.
  root.textContent = error instanceof Error ? error.message : String(error)
  root.setAttribute('role', 'alert')
  root.style.cssText = 'font: 17px system-ui, sans-serif; padding: 24px; white-space: pre-line'
}

if (config) {
  const services = createAppServices({
    platform: registerPlatform({ webBuildNumber: config.versionCode }),
    clock: systemClock,
    config,
  })
  // This small entry reads the session and, for an owner, sends the dashboard's requests and fetches its
  // screen while the framework loads; a signed-out start sends nothing. The splash, shown when the read
  // is still going on once the framework has loaded, waits for the same read.
  const { authStore, authService } = services
  let ownerSignedIn = false
  authService.restore(systemClock.now()).then(
    () => {
      if (authStore.token === null || !authStore.isOwner) return
      ownerSignedIn = true
      services.dashboardStart.sendRequests()
      void import('./ui/screens/dashboard/DashboardScreen')
    },
    () => undefined, // the splash handles an unreadable session
  )
  // a session read by the time the framework has loaded opens the dashboard at once, without the splash
  void import('./app/render-app').then(({ renderApp }) => renderApp(root, services, { ownerSignedIn }))
}
