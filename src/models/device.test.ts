/*
 * Covers the reading of one device, with its defaults and the PIN reduced to a flag, and the split
 * of a device list into sections.
 */
import { describe, expect, it } from 'vitest'
import { deviceSections, readDevice } from './device'

describe('readDevice', () => {
  it.each([
    [{}, { id: '', label: null, fingerprint: '', status: 'unknown', lastSeenAt: null, createdAt: '', hasPin: false }],
    [
      { id: 'd1', pin: '••••', status: 'active', label: 'Counter 1' },
      { id: 'd1', hasPin: true, status: 'active' },
    ],
    [{ pin: '' }, { hasPin: false }],
  ])('reads %j', (json, fields) => expect(readDevice(json)).toMatchObject(fields))

  // `branch_id` has no field in the record, but a wrong type there still fails the read.
  it.each([
    [{ id: 7 }, '"id": expected a string, got a number'],
    [{ branch_id: 1 }, '"branch_id": expected a string, got a number'],
  ])('refuses %j', (json, message) => expect(() => readDevice(json)).toThrow(new TypeError(message)))
})

describe('deviceSections', () => {
  // d2 is the second active device and appears in no section. "weird" lands in history, which
  // takes whatever is neither active nor pending.
  it('shows the first active device only, the pending ones, and every other one in history', () => {
    const devices = ['active', 'pending', 'active', 'revoked', 'weird', 'pending'].map((status, index) =>
      readDevice({ id: `d${index}`, status }),
    )
    const { active, pending, history } = deviceSections(devices)
    expect([active?.id, pending.map((d) => d.id), history.map((d) => d.id)]).toEqual(['d0', ['d1', 'd5'], ['d3', 'd4']])
  })
})
