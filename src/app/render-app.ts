import { createElement } from 'react'
import { createRoot } from 'react-dom/client'
import type { AppServices } from '../ui/kit/app-services'
import { TindraReportsApp } from './TindraReportsApp'

/** The framework and the screens: loaded by the entry after it has sent the first requests. */
export function renderApp(root: HTMLElement, services: AppServices): void {
  createRoot(root).render(createElement(TindraReportsApp, { services }))
}
