import { createSecureStore, type SecureStore } from '../../platform/secure-store'

/** The session's secure store handle, configured in one place. */
export class SecureAuthStorage {
  constructor(readonly storage: SecureStore) {}
}

export function createAuthStorage(): SecureAuthStorage {
  return new SecureAuthStorage(createSecureStore())
}
