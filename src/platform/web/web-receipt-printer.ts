import type { PrinterDevice, PrinterLine, ReceiptPrinter } from '../receipt-printer'
import { paperLines } from '../receipt-text'

/** The one device the browser's preview printer finds. */
export const PREVIEW_PRINTER: PrinterDevice = {
  name: 'Preview printer',
  address: '00:00:00:00:00:00',
  type: 0,
  connected: false,
}

/** How long the preview's scan takes: long enough to see "Scanning...". */
const PREVIEW_SCAN_MS = 600

/** A small value that tells each new listener its current state at once. */
function observable<T>(initial: T) {
  let current = initial
  const listeners = new Set<(value: T) => void>()
  return {
    set(value: T) {
      current = value
      for (const listener of listeners) listener(value)
    },
    subscribe(listener: (value: T) => void) {
      listeners.add(listener)
      listener(current)
      return () => void listeners.delete(listener)
    },
  }
}

/**
 * The browser has no Bluetooth Classic, so it prints on a preview: scanning finds "Preview printer",
 * connecting to it always works, and each receipt is handed to `show` as the paper's lines (mapped to
 * the code page and broken to 32 columns, as the printer gets them), so the owner sees a report as it
 * will print.
 */
export function createPreviewPrinter(show: (lines: readonly PrinterLine[]) => void): ReceiptPrinter {
  const devices = observable<readonly PrinterDevice[]>([])
  const scanning = observable(false)
  let isScanning = false
  let endScan: (() => void) | null = null
  let connected = false
  return {
    isBluetoothAvailable: async () => true,
    isConnected: async () => connected,
    requestPermissions: async () => ({ scan: true, connect: true, location: true }),
    openAppSettings: async () => undefined,
    async scan() {
      if (isScanning) throw new Error('A scan is already running')
      isScanning = true
      scanning.set(true)
      devices.set([])
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, PREVIEW_SCAN_MS)
        endScan = () => {
          clearTimeout(timer)
          resolve()
        }
      })
      endScan = null
      devices.set([PREVIEW_PRINTER])
      isScanning = false
      scanning.set(false)
    },
    async stopScan() {
      endScan?.()
    },
    onScanResults: devices.subscribe,
    onScanning: scanning.subscribe,
    async connect() {
      connected = true
      return true
    },
    async printReceipt(_, lines) {
      show(paperLines(lines))
      return true
    },
  }
}
