import { describe, expect, it } from 'vitest'
import { loadedOnFirstCall } from './native-facility'

interface Store {
  read(key: string): Promise<string>
}

describe('a facility loaded on its first call', () => {
  it('loads once, passes every call on, and tries again after a failed load', async () => {
    const loads: string[] = []
    let fail = true
    const store = loadedOnFirstCall<Store>(async () => {
      loads.push('load')
      if (fail) throw new Error('offline')
      return { read: async (key) => `value of ${key}` }
    })
    // awaiting the facility itself neither loads it nor hangs
    expect(await Promise.resolve(store)).toBe(store)
    expect(loads).toEqual([])
    await expect(store.read('a')).rejects.toThrow('offline')
    fail = false
    expect(await Promise.all([store.read('a'), store.read('b')])).toEqual(['value of a', 'value of b'])
    expect(loads).toEqual(['load', 'load'])
  })
})
