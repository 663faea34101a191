/** A Bluetooth device as the printer facility reports it. */
export interface PrinterDevice {
  readonly name: string | null
  /** The Bluetooth hardware address. */
  readonly address: string | null
  readonly type: number
  readonly connected: boolean
}

/** One line of a receipt: its text (at most 32 characters on 58 mm paper), alignment, weight and feeds. */
export interface PrinterLine {
  readonly text: string
  readonly align: 'left' | 'center'
  readonly bold: boolean
  /** Line feeds after the line: 1, or 2 for the last line of a report. */
  readonly feeds: 1 | 2
}

/** What each print job is sent with. */
export interface PrintConfig {
  readonly width: 58
  readonly height: 0
}

export interface BluetoothPermissions {
  readonly scan: boolean
  readonly connect: boolean
  /** Location, which discovery needs before Android 12 (granted where it is not asked for). */
  readonly location: boolean
}

/**
 * The code of a printer failure whose message is a sentence for the owner ("the printer did not
 * answer. Check that it is on and near the phone."), shown as it stands after "Print failed: ".
 */
export const PRINTER_SENTENCE = 'PRINTER_SENTENCE'

/**
 * The Bluetooth receipt printer. On Android a local Capacitor plugin over Bluetooth Classic (RFCOMM)
 * that keeps the connection open across prints; in the browser, which has no Bluetooth Classic, a
 * preview printer that shows each receipt on screen.
 */
export interface ReceiptPrinter {
  isBluetoothAvailable(): Promise<boolean>
  isConnected(): Promise<boolean>
  /** Asks for the scan and connect permissions (and location where the system needs it). */
  requestPermissions(): Promise<BluetoothPermissions>
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>
  /** Runs one scan (paired devices first, then discovery) until it ends; a scan already running makes it fail. */
  scan(timeoutMs: number): Promise<void>
  /** Ends a running scan (its call then completes); what it found stays listed. A connect ends it too. */
  stopScan(): Promise<void>
  /** The devices found so far; the current list is delivered to each new listener at once. */
  onScanResults(listener: (devices: readonly PrinterDevice[]) => void): () => void
  /** Whether a scan runs; the current value is delivered to each new listener at once. */
  onScanning(listener: (scanning: boolean) => void): () => void
  /** True when connected; fails with a PRINTER_SENTENCE when the Bluetooth permission is missing. */
  connect(device: PrinterDevice): Promise<boolean>
  /**
   * Encodes the lines for the printer and sends them; true when the job was accepted. Fails with a
   * PRINTER_SENTENCE when the printer cannot be reached (the job is never sent twice).
   */
  printReceipt(config: PrintConfig, lines: readonly PrinterLine[]): Promise<boolean>
}

/**
 * The printer facility, loaded on first use (the set-up screen or a print), so that its code and the
 * encoder stay out of the first screen. `onPreview` hears every receipt the receipt preview shows: each
 * print of the browser's preview printer, and on the phone each report the owner previews.
 */
export interface ReceiptPrinterAccess {
  load(): Promise<ReceiptPrinter>
  onPreview(listener: (lines: readonly PrinterLine[]) => void): () => void
  /** Whether prints go on paper (the phone's printer): then a report can be previewed first. */
  readonly printsOnPaper: boolean
  /** Shows a receipt's paper lines in the preview, without printing. */
  preview(lines: readonly PrinterLine[]): Promise<void>
}
