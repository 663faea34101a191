import type { AppServices } from '../../kit/app-services'
import { Controller } from '../../kit/controller'
import { paths } from '../../routing/paths'

const SPLASH_LIMIT_MS = 8_000

type Outcome = 'loaded' | 'failed' | 'late'

/** Restores the stored session, waiting at most 8 seconds, and moves on to sign-in or the dashboard. */
export class SplashController extends Controller<Record<string, never>> {
  constructor(
    private readonly services: Pick<AppServices, 'authStore' | 'authService' | 'clock'>,
    private readonly go: (location: string) => void,
    private readonly limitMs = SPLASH_LIMIT_MS,
  ) {
    super({})
  }

  override start(): void {
    void this.check()
  }

  async check(): Promise<void> {
    const { authStore, authService } = this.services
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<Outcome>((resolve) => (timer = setTimeout(() => resolve('late'), this.limitMs)))
    // A late load keeps running and fills the store when it finishes.
    const loaded = authService.restore(this.services.clock.now()).then<Outcome, Outcome>(
      () => 'loaded',
      () => 'failed',
    )
    const outcome = await Promise.race([loaded, late])
    clearTimeout(timer)
    if (this.disposed) return
    if (outcome === 'failed') {
      // The stored session could not be read: the owner is signed out; drop the unreadable entry if we can.
      await authService.logout().catch(() => undefined)
      if (!this.disposed) this.go(paths.login)
      return
    }
    if (authStore.token === null) {
      this.go(paths.login)
    } else if (authStore.isOwner) {
      this.go(paths.dashboard)
    } else {
      await authService.logout()
      if (!this.disposed) this.go(paths.login)
    }
  }
}
