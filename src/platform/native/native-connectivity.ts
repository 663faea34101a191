import { Network } from '@capacitor/network'
import type { Connectivity } from '../connectivity'

export const nativeConnectivity: Connectivity = {
  async connectionKinds() {
    const status = await Network.getStatus()
    return [status.connected ? status.connectionType : 'none']
  },
}
