import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import type { AppServices } from '../ui/kit/app-services'
import { preloadDashboard } from '../ui/routing/app-router'
import { TindraReportsApp, type AppStart } from './TindraReportsApp'

/** The framework and the screens: loaded by the entry after it has sent the first requests. */
export async function renderApp(root: HTMLElement, services: AppServices, start: AppStart): Promise<void> {
  // the entry has asked for the dashboard's code already: drawn with it, the first screen is the dashboard
  // itself rather than a fallback
  if (start.ownerSignedIn) await preloadDashboard(services)
  createRoot(root).render(createElement(TindraReportsApp, { services, start }))
}
