import { asObject, checkText, readText } from '../lib/json/read'

/** A point-of-sale terminal of the account. Every key is text or absent; the PIN itself is never kept. */
export interface Device {
  readonly id: string
  readonly label: string | null
  readonly fingerprint: string
  readonly status: string
  readonly lastSeenAt: string | null
  readonly createdAt: string
  readonly hasPin: boolean
}

export function readDevice(value: unknown): Device {
  const json = asObject(value, 'device')
  checkText(json, 'branch_id')
  const pin = readText(json, 'pin', null)
  return {
    id: readText(json, 'id', ''),
    label: readText(json, 'label', null),
    fingerprint: readText(json, 'fingerprint', ''),
    status: readText(json, 'status', 'unknown'),
    lastSeenAt: readText(json, 'last_seen_at', null),
    createdAt: readText(json, 'created_at', ''),
    hasPin: pin !== null && pin !== '',
  }
}

export const isActiveDevice = (device: Device) => device.status === 'active'
export const isPendingDevice = (device: Device) => device.status === 'pending'

/** The first active device, the pending ones, and every other one, each in the order received. */
export function deviceSections(devices: readonly Device[]) {
  return {
    active: devices.find(isActiveDevice) ?? null,
    pending: devices.filter(isPendingDevice),
    history: devices.filter((device) => !isActiveDevice(device) && !isPendingDevice(device)),
  }
}
