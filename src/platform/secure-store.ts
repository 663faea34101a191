/**
 * A key-value store for secrets (the session token, the printer settings). Values are encrypted at
 * rest: under an Android Keystore key on the device, under a non-extractable Web Crypto key in the
 * browser. Failures of the underlying store reach the caller.
 */
export interface SecureStore {
  /** The value under `key`, or null when there is none. */
  read(key: string): Promise<string | null>
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
}
