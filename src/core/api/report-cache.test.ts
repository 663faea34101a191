import { describe, expect, it } from 'vitest'
import { FakeAppFiles, FakeClock } from '../../testing/fakes'
import { isCacheableKey, ReportCache } from './report-cache'

const DIR = 'documents/tindra_reports_cache'

function cacheWith(files = new FakeAppFiles()) {
  const clock = new FakeClock(new Date('2025-01-07T06:05:00.123Z'))
  return { files, clock, cache: new ReportCache(files, clock) }
}

describe('ReportCache', () => {
  it('gives back what it saved with the instant it wrote, and replaces on a second save', async () => {
    const { cache, clock, files } = cacheWith()
    expect(await cache.get('dashboard_ALL', 'A')).toBeNull()
    await cache.save('dashboard_ALL', { a: 1 }, 'A')
    expect(JSON.parse(files.files.get(`${DIR}/dashboard_ALL_meta.json`)!)).toEqual({
      cachedAt: '2025-01-07T06:05:00.123Z',
      account: 'A',
    })
    clock.current = new Date('2025-01-08T00:00:00Z')
    await cache.save('dashboard_ALL', { a: 2 }, 'A')
    expect(await cache.get('dashboard_ALL', 'A')).toEqual({
      data: { a: 2 },
      cachedAt: new Date('2025-01-08T00:00:00Z'),
    })
  })

  it('gives an answer back only to the account that saved it, and forgets every one when cleared', async () => {
    const { cache, files } = cacheWith()
    await cache.save('dashboard_ALL', { a: 1 }, 'tenant-1/owner')
    expect(await cache.get('dashboard_ALL', 'tenant-2/owner')).toBeNull()
    expect((await cache.get('dashboard_ALL', 'tenant-1/owner'))?.data).toEqual({ a: 1 })
    await cache.clear()
    expect([await cache.get('dashboard_ALL', 'tenant-1/owner'), files.documentNames()]).toEqual([null, []])
  })

  it.each([
    ['no side file (no account known)', undefined, 'none'],
    ['a side file of another account', '{"cachedAt":"2025-01-01T00:00:00Z","account":"B"}', 'none'],
    ['a side file whose time is missing', '{"account":"A"}', 'now'],
    ['a side file whose time is not a date', '{"cachedAt":"yesterday","account":"A"}', 'now'],
    ['a side file holding a list', '[]', 'none'],
    ['a side file whose time is a number', '{"cachedAt":5}', 'none'],
    ['a side file that is not JSON', '{', 'none'],
  ])('with %s the entry comes back %s', async (_, meta, expected) => {
    const { files, cache, clock } = cacheWith()
    files.files.set(`${DIR}/k.json`, '{"v":1}')
    if (meta !== undefined) files.files.set(`${DIR}/k_meta.json`, meta)
    const entry = await cache.get('k', 'A')
    expect(entry).toEqual(expected === 'now' ? { data: { v: 1 }, cachedAt: clock.now() } : null)
  })

  it('finds nothing in a data file that is not a JSON object', async () => {
    const { files, cache } = cacheWith()
    files.files.set(`${DIR}/k.json`, '[1,2]')
    expect(await cache.get('k', 'A')).toBeNull()
  })

  it.each(['customer_a/b', 'a\\b', '.', '..', '', 'tab\there'])('refuses the key %j without an error', async (key) => {
    const { files, cache } = cacheWith()
    expect(isCacheableKey(key)).toBe(false)
    await cache.save(key, { a: 1 }, 'A')
    expect(files.files.size).toBe(0)
    expect(await cache.get(key, 'A')).toBeNull()
  })

  it('keeps the previous answer whole when a write fails half-way', async () => {
    const { files, cache } = cacheWith()
    await cache.save('k', { old: true }, 'A')
    files.failWrites = true
    await cache.save('k', { new: true }, 'A')
    expect((await cache.get('k', 'A'))?.data).toEqual({ old: true })
    expect(files.documentNames().filter((name) => name.endsWith('.tmp'))).toEqual([])
  })
})
