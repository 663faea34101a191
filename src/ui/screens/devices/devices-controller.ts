import type { AppServices } from '../../kit/app-services'
import { isHttpFailure } from '../../../core/api/failure-kind'
import { getErrorMessage } from '../../../core/errors/get-error-message'
import { asObject, readObjectList } from '../../../lib/json/read'
import { readDevice, type Device } from '../../../models/device'
import { bottomMessage, type BottomMessage } from '../../kit/bottom-message'
import { Controller } from '../../kit/controller'
import { loadReport } from '../../../core/api/load-report'

export type DeviceAction = 'approve' | 'reject' | 'revoke'

export interface DevicesState {
  devices: readonly Device[]
  isLoading: boolean
  errorMessage: string | null
  /** The action waiting for the owner's confirmation. */
  confirming: { action: DeviceAction; device: Device } | null
  message: BottomMessage | null
  /** The pages (counted from 1) of the lists that may be long. */
  pendingPage: number
  historyPage: number
}

/** A station has a few terminals; a long list is drawn a page at a time. */
export const DEVICES_PAGE_SIZE = 25

/** A bare list of devices or one inside "data"; a null body is none. */
function readDevices(json: unknown): Device[] {
  if (json === null || json === '') return []
  return readObjectList(Array.isArray(json) ? { data: json } : asObject(json, 'devices'), 'data', readDevice)
}

/** The account's terminals: list them fresh (never from the cache), approve, reject and revoke. */
export class DevicesController extends Controller<DevicesState> {
  constructor(private readonly services: Pick<AppServices, 'apiClient'>) {
    super({
      devices: [],
      isLoading: true,
      errorMessage: null,
      confirming: null,
      message: null,
      pendingPage: 1,
      historyPage: 1,
    })
  }

  override start(): void {
    void this.load()
  }

  load(): Promise<void> {
    return this.runLoad({
      fetch: () => loadReport(this.services.apiClient, { path: '/devices', read: readDevices }),
      apply: ({ record }) => ({ devices: record, pendingPage: 1, historyPage: 1 }),
    })
  }

  /** Opens the confirmation of an action. */
  ask(action: DeviceAction, device: Device): void {
    this.update({ confirming: { action, device } })
  }

  cancel = () => this.update({ confirming: null })

  /**
   * The owner confirmed: one request, then a reload. The dialog closes first, so a second tap on its
   * button finds nothing to confirm and sends nothing.
   */
  async confirm(): Promise<void> {
    const pending = this.state.confirming
    if (pending === null || this.disposed) return
    this.update({ confirming: null })
    try {
      await this.services.apiClient.patch(`/devices/${encodeURIComponent(pending.device.id)}/${pending.action}`)
      if (!this.disposed) await this.load()
    } catch (error) {
      if (!isHttpFailure(error)) throw error
      this.update({ message: bottomMessage(getErrorMessage(error), { tone: 'error' }) })
    }
  }

  dismissMessage = () => this.update({ message: null })
  goToPendingPage = (page: number) => this.update({ pendingPage: page })
  goToHistoryPage = (page: number) => this.update({ historyPage: page })
}
