/*
 * Checks the tolerant reading of a dispatch, including its fallback to the clock, and the words
 * shown for a status.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../testing/fakes'
import { dispatchStatusText, isDraft, readDispatchItem } from './dispatch'

describe('readDispatchItem', () => {
  const clock = new FakeClock(new Date('2025-03-05T12:00:00Z'))

  // 'soon' is no date, so the creation time comes from the fixed clock, while the absent
  // completion time stays null. The load '900' is text and counts as 0.
  it('reads ids as text, tolerates odd values and defaults to a draft', () => {
    const dispatch = readDispatchItem({ id: 17, truck_id: 'trk-1', load_kg: '900', created_at: 'soon' }, clock)
    expect(dispatch).toMatchObject({ id: '17', truckId: 'trk-1', bodegaId: null, loadKg: 0, status: 'draft' })
    expect(isDraft(dispatch)).toBe(true)
    expect(dispatch.createdAt).toEqual({ instant: clock.now(), isUtc: false })
    expect(dispatch.completedAt).toBeNull()
  })

  it('holds a "Z" time as a UTC instant', () => {
    const dispatch = readDispatchItem({ created_at: '2025-03-05T23:30:00Z', completed_at: '2025-03-06' }, clock)
    expect(dispatch.createdAt).toEqual({ instant: new Date('2025-03-05T23:30:00Z'), isUtc: true })
    expect(dispatch.completedAt?.isUtc).toBe(false)
  })
})

// 'toString' guards the own-key check in `dispatchStatusText`: a plain lookup would find the
// method every object inherits instead of a status word.
describe('dispatchStatusText', () => {
  it.each([
    ['in_transit', 'In transit'],
    ['completed', 'Completed'],
    ['draft', 'Draft'],
    ['cancelled', 'cancelled'],
    ['toString', 'toString'],
  ])('%s reads %s', (status, text) => expect(dispatchStatusText(status)).toBe(text))
})
