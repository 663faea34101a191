import { registerPlugin, type PermissionState, type PluginListenerHandle } from '@capacitor/core'
import type { PrinterDevice, ReceiptPrinter } from '../receipt-printer'

interface PermissionStatus {
  bluetoothScan: PermissionState
  bluetoothConnect: PermissionState
  location: PermissionState
}

/** The app's own plugin (android/app/…/printer/ReceiptPrinterPlugin.java). */
interface ReceiptPrinterPlugin {
  isEnabled(): Promise<{ value: boolean }>
  isConnected(): Promise<{ value: boolean }>
  requestPermissions(): Promise<PermissionStatus>
  openAppSettings(): Promise<void>
  /** Paired devices first, then a discovery that ends after `timeoutMs`; resolves when the scan ends. */
  scan(options: { timeoutMs: number }): Promise<void>
  /** Ends the running scan, if any; a connect or a write ends it as well, so that discovery leaves the radio. */
  stopScan(): Promise<void>
  /** Connects over RFCOMM with the serial-port UUID; an open connection to the same address is kept. */
  connect(options: { address: string }): Promise<{ value: boolean }>
  /** Writes raw bytes, base64-encoded, to the open connection. */
  write(options: { data: string }): Promise<{ value: boolean }>
  addListener(
    event: 'scanResults',
    listener: (event: { devices: PrinterDevice[] }) => void,
  ): Promise<PluginListenerHandle>
  addListener(event: 'scanning', listener: (event: { value: boolean }) => void): Promise<PluginListenerHandle>
}

const plugin = registerPlugin<ReceiptPrinterPlugin>('ReceiptPrinter')

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000))
  }
  return btoa(binary)
}

/** Remembers the plugin's last event of a kind and tells each new listener at once, as the facility promises. */
function relay<T>(initial: T, subscribe: (set: (value: T) => void) => void) {
  let current = initial
  const listeners = new Set<(value: T) => void>()
  subscribe((value) => {
    current = value
    for (const listener of listeners) listener(value)
  })
  return (listener: (value: T) => void) => {
    listeners.add(listener)
    listener(current)
    return () => void listeners.delete(listener)
  }
}

const granted = (state: PermissionState) => state === 'granted'

export function createNativeReceiptPrinter(): ReceiptPrinter {
  const onScanResults = relay<readonly PrinterDevice[]>([], (set) => {
    void plugin.addListener('scanResults', (event) => set(event.devices))
  })
  const onScanning = relay(false, (set) => {
    void plugin.addListener('scanning', (event) => set(event.value))
  })
  return {
    isBluetoothAvailable: async () => (await plugin.isEnabled()).value,
    isConnected: async () => (await plugin.isConnected()).value === true,
    async requestPermissions() {
      const status = await plugin.requestPermissions()
      return {
        scan: granted(status.bluetoothScan),
        connect: granted(status.bluetoothConnect),
        location: granted(status.location),
      }
    },
    openAppSettings: () => plugin.openAppSettings(),
    scan: (timeoutMs) => plugin.scan({ timeoutMs }),
    stopScan: () => plugin.stopScan(),
    onScanResults,
    onScanning,
    async connect(device) {
      if (!device.address) return false
      return (await plugin.connect({ address: device.address })).value
    },
    async printReceipt(_, lines) {
      // The encoder loads with the first print, not with the app.
      const { encodeReceipt } = await import('../escpos')
      return (await plugin.write({ data: toBase64(encodeReceipt(lines)) })).value
    },
  }
}
