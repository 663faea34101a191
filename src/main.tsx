import { createRoot } from 'react-dom/client'
import { createAppServices } from './app/create-app-services'
import { readAppConfig, type AppConfig } from './app/config'
import { TindraReportsApp } from './app/TindraReportsApp'
import { systemClock } from './core/time/clock'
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
  // The stored session is not loaded here; the splash screen does that.
  const services = createAppServices({
    platform: registerPlatform({ webBuildNumber: config.versionCode }),
    clock: systemClock,
    config,
  })
  createRoot(root).render(<TindraReportsApp services={services} />)
}
