/*
 * Runs the printer set-up: it loads the saved address, scans, then connects and saves the chosen
 * printer. `loadSettings` must succeed before a scan can show anything, because it subscribes to
 * the printer's streams, and found devices reach the state only through them. Every outcome the
 * owner should read goes into the single `message` field, where a newer one replaces the last.
 */
import type { AppServices } from '../../kit/app-services'
import { errorDescription } from '../../../core/errors/get-error-message'
import { printFailedText } from '../../../core/printer/print-failure'
import type { PrinterDevice, ReceiptPrinter } from '../../../platform/receipt-printer'
import { bottomMessage, type BottomMessage } from '../../kit/bottom-message'
import { Controller } from '../../kit/controller'

export const SCAN_TIMEOUT_MS = 15_000

export interface PrinterSettingsState {
  isScanning: boolean
  devices: readonly PrinterDevice[]
  /**
   * Null until the settings are loaded, and after that while no printer is saved.
   */
  savedAddress: string | null
  message: BottomMessage | null
}

type Services = Pick<AppServices, 'printerSettings' | 'receiptPrinter'>

/** Asks for the Bluetooth permissions, scans for printers, connects to the one tapped and saves it. */
export class PrinterSettingsController extends Controller<PrinterSettingsState> {
  private unsubscribe: (() => void)[] = []

  constructor(private readonly services: Services) {
    super({ isScanning: false, devices: [], savedAddress: null, message: null })
  }

  override start(): void {
    void this.loadSettings()
  }

  override dispose(): void {
    // The streams are stopped first, so none of them calls `update` on a disposed controller.
    for (const stop of this.unsubscribe) stop()
    super.dispose()
  }

  dismissMessage = () => this.update({ message: null })

  async loadSettings(): Promise<void> {
    let printer: ReceiptPrinter
    let savedAddress: string | null
    try {
      ;[printer, savedAddress] = await Promise.all([
        this.services.receiptPrinter.load(),
        this.services.printerSettings.getBluetoothAddress(),
      ])
    } catch (error) {
      // the printing code did not load (offline on the web, say): say so rather than show nothing
      this.update({ message: bottomMessage(printFailedText(error), { tone: 'error', durationMs: null }) })
      return
    }
    // The screen may close during the wait. `dispose` has then already gone through `unsubscribe`,
    // and subscriptions added now would never be stopped.
    if (this.disposed) return
    this.update({ savedAddress })
    this.unsubscribe.push(
      printer.onScanResults((devices) => this.update({ devices })),
      printer.onScanning((isScanning) => this.update({ isScanning })),
    )
  }

  /**
   * A refusal is reported through the message, not by throwing, so the caller carries on. Both
   * permissions are needed to pass silently.
   */
  async requestBluetoothPermissions(printer: ReceiptPrinter): Promise<void> {
    const granted = await printer.requestPermissions()
    if (granted.scan && granted.connect) return
    this.update({
      message: bottomMessage('Bluetooth permission required. Allow in Settings.', {
        durationMs: null,
        action: { label: 'Settings', run: () => void printer.openAppSettings() },
      }),
    })
  }

  async scanBluetooth(): Promise<void> {
    const printer = await this.services.receiptPrinter.load()
    // The scan goes on whatever the answer: paired printers need no scan permission on older phones.
    await this.requestBluetoothPermissions(printer).catch(() => undefined)
    try {
      if (!(await printer.isBluetoothAvailable())) {
        this.update({ message: bottomMessage('Turn on Bluetooth first', { durationMs: 4_000 }) })
        return
      }
      this.update({ isScanning: true, devices: [] })
      // Nothing here sets `isScanning` back after a successful scan: the `onScanning` subscription
      // does. Only a failure resets it by hand, in the catch.
      await printer.scan(SCAN_TIMEOUT_MS)
    } catch (error) {
      this.update({ isScanning: false, message: bottomMessage(`Scan failed: ${errorDescription(error)}`) })
    }
  }

  async connectBluetooth(device: PrinterDevice): Promise<void> {
    const { address } = device
    // The address is what gets saved and later marks the printer in the list, so a device without
    // one is ignored with no message.
    if (!address) return
    const printer = await this.services.receiptPrinter.load()
    try {
      // Saved once the connect call completes, whatever it reports: the print retries the connection.
      await printer.connect(device)
      await this.services.printerSettings.saveBluetoothPrinterSettings(address, device.name ?? 'Printer')
      // The state changes last, so if the connect or the save throws, the screen keeps showing the
      // earlier saved printer.
      this.update({
        savedAddress: address,
        message: bottomMessage(`Saved: ${device.name ?? address}`, { tone: 'success' }),
      })
    } catch (error) {
      this.update({
        message: bottomMessage(`Connection failed: ${errorDescription(error)}`, { tone: 'error' }),
      })
    }
  }
}
