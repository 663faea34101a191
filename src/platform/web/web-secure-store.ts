import { createStore, get, set, del } from 'idb-keyval'
import type { SecureStore } from '../secure-store'

// Kept beside the values; no value key starts with a NUL character.
const KEY_NAME = '\u0000store_key'
const IV_BYTES = 12

interface Sealed {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

/**
 * The browser's secure store: values sealed with AES-GCM under a non-extractable key. The key and the
 * sealed values live in one IndexedDB store; the key can be used by this origin's code but never read
 * out, and nothing is kept in plain text.
 */
export function createWebSecureStore(databaseName = 'tindra_reports_secure'): SecureStore {
  const values = createStore(databaseName, 'values')
  let cryptoKey: Promise<CryptoKey> | null = null

  const storeKey = () => {
    cryptoKey ??= (async () => {
      const existing = await get<CryptoKey>(KEY_NAME, values)
      if (existing) return existing
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await set(KEY_NAME, created, values)
      return created
    })()
    cryptoKey.catch(() => (cryptoKey = null))
    return cryptoKey
  }

  return {
    async read(key) {
      const [sealed, cryptoKeyNow] = await Promise.all([get<Sealed>(key, values), storeKey()])
      if (!sealed) return null
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKeyNow, sealed.data)
      return new TextDecoder().decode(plain)
    },
    async write(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await storeKey(),
        new TextEncoder().encode(value),
      )
      await set(key, { iv, data } satisfies Sealed, values)
    },
    delete: (key) => del(key, values),
  }
}
