import type { AppServices } from '../../kit/app-services'
import { asObject, readObject, readText } from '../../../lib/json/read'
import { Controller } from '../../kit/controller'
import { loadReport } from '../../../core/api/load-report'
import { paths } from '../../routing/paths'

export interface SettingsState {
  email: string | null
  isLoading: boolean
  errorMessage: string | null
  isConfirmingLogout: boolean
}

type Services = Pick<AppServices, 'apiClient' | 'authStore' | 'authService' | 'urlOpener' | 'config'>

/** The e-mail of "/me" ("user" → "email"), or none when the answer carries none. */
function readMeEmail(json: unknown): string | null {
  const user = readObject(asObject(json, 'me'), 'user')
  return user === null ? null : readText(user, 'email', null)
}

/** The account card, the password page on the portal, and signing out. */
export class SettingsController extends Controller<SettingsState> {
  constructor(
    private readonly services: Services,
    private readonly go: (location: string) => void,
  ) {
    super({ email: null, isLoading: true, errorMessage: null, isConfirmingLogout: false })
  }

  override start(): void {
    void this.load()
  }

  load(): Promise<void> {
    const stored = this.services.authStore.email
    return this.runLoad({
      fetch: () => loadReport(this.services.apiClient, { path: '/me', read: readMeEmail }),
      apply: ({ record }) => ({ email: record ?? stored }),
      failed: () => ({ email: stored }),
    })
  }

  /** The portal's password page, when the platform can show it; nothing otherwise. */
  async openChangePassword(): Promise<void> {
    const url = new URL('/settings/password', this.services.config.portalOrigin).toString()
    if (await this.services.urlOpener.canOpen(url)) await this.services.urlOpener.open(url)
  }

  askLogout = () => this.update({ isConfirmingLogout: true })
  cancelLogout = () => this.update({ isConfirmingLogout: false })

  async logout(): Promise<void> {
    if (!this.state.isConfirmingLogout) return
    this.update({ isConfirmingLogout: false })
    await this.services.authService.logout()
    if (!this.disposed) this.go(paths.login)
  }
}
