import { describe, expect, it } from 'vitest'
import { FakePreferences, FakeSecureStore } from '../testing/fakes'
import type { PreferencesStore } from './preferences'
import { webPreferences } from './web/web-preferences'

// The fakes stand in for the real stores in every other test, so they must behave alike.
describe.each([
  ['the browser preferences', () => webPreferences],
  ['the fake preferences', () => new FakePreferences()],
  ['the fake secure store', () => new FakeSecureStore()],
])('%s', (_, create: () => PreferencesStore) => {
  it('reads back what it wrote, replaces on a second write, and forgets a deleted key', async () => {
    const store = create()
    expect(await store.read('update_last_check_ms')).toBeNull()
    await store.write('update_last_check_ms', '1')
    await store.write('update_last_check_ms', '2')
    expect(await store.read('update_last_check_ms')).toBe('2')
    await store.delete('update_last_check_ms')
    expect(await store.read('update_last_check_ms')).toBeNull()
  })
})
