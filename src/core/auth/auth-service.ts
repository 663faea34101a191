import type { ApiClient } from '../api/api-client'
import { isHttpFailure, isNetworkFailure } from '../api/failure-kind'
import { errorDescription, serviceMessage } from '../errors/get-error-message'
import { anyAsText, isJsonObject, type JsonObject } from '../../lib/json/read'
import type { AuthStore } from './auth-store'

const ACCESS_DENIED = 'Access denied. Owner account required.'
const CANNOT_CONNECT = 'Cannot connect. Check your internet connection and try again.'

/** Signs the owner in and out; only an account whose role is "owner" may sign in. */
export class AuthService {
  private restoring: Promise<void> | null = null

  constructor(
    private readonly apiClient: ApiClient,
    private readonly authStore: AuthStore,
  ) {}

  async login(email: string, password: string): Promise<JsonObject> {
    const response = await this.apiClient.post('/auth/login', {
      email: email.trim().toLowerCase(),
      password,
    })
    if (response.status !== 200) throw new Error(`Login failed: ${response.statusText}`)
    const body = response.data
    const token = isJsonObject(body) ? body.token : undefined
    const user = isJsonObject(body) ? body.user : undefined
    if (typeof token !== 'string' || !isJsonObject(user)) throw new Error('Invalid response from server')
    if (user.role !== 'owner') throw new Error(ACCESS_DENIED)
    await this.authStore.save(token, user)
    return user
  }

  handleLoginError(error: unknown): string {
    if (!isHttpFailure(error)) return errorDescription(error)
    if (isNetworkFailure(error)) return CANNOT_CONNECT
    const status = error.response?.status
    if (status === 401) return serviceMessage(error) ?? 'Invalid email or password.'
    if (status === 404) return 'User not found. Please register first.'
    if (status === 500) return 'Server error. Please try again later.'
    const body = error.response?.data
    const message = isJsonObject(body) ? body.message : null
    return `Login failed: ${anyAsText(message, error.message)}`
  }

  /**
   * Restores the stored session, read once per start: the entry reads it to send the first requests
   * early, and the splash waits for the same read. A stored session that can no longer be used (expired,
   * or missing a claim) ends as a sign-out does, cached reports and all.
   */
  restore(now: Date): Promise<void> {
    this.restoring ??= this.authStore.load(now).then(async (ended) => {
      if (ended) await this.apiClient.clearCache()
    })
    return this.restoring
  }

  /**
   * Signs out and forgets the account's cached reports, so the next account on this phone never sees
   * them (the saved printer belongs to the phone and stays).
   */
  async logout(): Promise<void> {
    await this.authStore.clear()
    await this.apiClient.clearCache()
  }
}
