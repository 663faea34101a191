// @vitest-environment node
// oxlint-disable-next-line import/no-unassigned-import -- installs IndexedDB on the global object
import 'fake-indexeddb/auto'
import { get, createStore } from 'idb-keyval'
import { describe, expect, it } from 'vitest'
import { createWebSecureStore } from './web-secure-store'

describe('the browser secure store', () => {
  it('keeps values sealed at rest and reads them back', async () => {
    const store = createWebSecureStore('secure_test')
    await store.write('tindra_reports_jwt', 'header.payload.signature')
    const sealed = await get<{ data: ArrayBuffer }>('tindra_reports_jwt', createStore('secure_test', 'values'))
    expect(new TextDecoder().decode(sealed!.data)).not.toContain('payload')
    expect(await store.read('tindra_reports_jwt')).toBe('header.payload.signature')
    // a second handle on the same database uses the same stored key
    expect(await createWebSecureStore('secure_test').read('tindra_reports_jwt')).toBe('header.payload.signature')
    await store.delete('tindra_reports_jwt')
    expect(await store.read('tindra_reports_jwt')).toBeNull()
  })

  it('keeps its key non-extractable', async () => {
    await createWebSecureStore('secure_key_test').write('k', 'v')
    const key = await get<CryptoKey>('\u0000store_key', createStore('secure_key_test', 'values'))
    expect(key?.extractable).toBe(false)
  })
})
