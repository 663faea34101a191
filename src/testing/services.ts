import type { AppServices } from '../app/app-services'
import { ApiClient } from '../core/api/api-client'
import { ReportCache } from '../core/api/report-cache'
import { AuthService } from '../core/auth/auth-service'
import { AuthStore } from '../core/auth/auth-store'
import { SecureAuthStorage } from '../core/auth/secure-auth-storage'
import { FakeAppFiles, FakeClock, FakeConnectivity, FakeLifecycle, FakeSecureStore } from './fakes'

export interface TestServices extends AppServices {
  readonly secureStore: FakeSecureStore
  readonly files: FakeAppFiles
  readonly clock: FakeClock
  readonly connectivity: FakeConnectivity
  readonly lifecycle: FakeLifecycle
}

/** The same services the app builds, from fakes, pointed at `origin` (a local test server). */
export function buildTestServices({ origin = 'http://127.0.0.1:9', timeoutMs = 2_000 } = {}): TestServices {
  const secureStore = new FakeSecureStore()
  const files = new FakeAppFiles()
  const clock = new FakeClock()
  const authStore = new AuthStore(new SecureAuthStorage(secureStore))
  const apiClient = new ApiClient(authStore, new ReportCache(files, clock), { origin, timeoutMs })
  return {
    secureStore,
    files,
    clock,
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    authStore,
    apiClient,
    authService: new AuthService(apiClient, authStore),
  }
}
