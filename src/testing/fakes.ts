import type { Clock } from '../lib/time/clock'
import type { AppDirectory, AppFiles } from '../platform/app-files'
import type { Connectivity } from '../platform/connectivity'
import type { AppLifecycle } from '../platform/lifecycle'
import type { AppShell } from '../platform/app-shell'
import type { PreferencesStore } from '../platform/preferences'
import type {
  PrintConfig,
  PrinterDevice,
  PrinterLine,
  ReceiptPrinter,
  ReceiptPrinterAccess,
} from '../platform/receipt-printer'
import type { SecureStore } from '../platform/secure-store'
import { isOpenableUrl } from '../platform/openable-url'
import type { UrlOpener } from '../platform/url-opener'
import type { PackageInfo } from '../platform/package-info'
import type { UpdateInstaller } from '../platform/update-installer'
import { PackageTransferError } from '../platform/package-transfer'
import type { UpdatePackages } from '../platform/update-packages'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import type { ReportSharer, ShareContent, ShareOutcome } from '../platform/report-sharer'

/** A secure store in memory; `failReads` makes every read reject, `readDelayMs` holds reads back. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>()
  failReads = false
  readDelayMs = 0

  async read(key: string): Promise<string | null> {
    if (this.readDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.readDelayMs))
    if (this.failReads) throw new Error('secure store unavailable')
    return this.values.get(key) ?? null
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value)
  }
  async delete(key: string): Promise<void> {
    this.values.delete(key)
  }
}

/**
 * App folders in memory; `failWrites` makes writes reject (a full disk) and leave the old text;
 * `writeDelaysMs` slows the next writes in turn.
 */
export class FakeAppFiles implements AppFiles {
  readonly files = new Map<string, string>()
  failWrites = false
  writeDelaysMs: number[] = []

  private key(directory: AppDirectory, path: string) {
    return `${directory}/${path}`
  }
  async readText(directory: AppDirectory, path: string) {
    return this.files.get(this.key(directory, path)) ?? null
  }
  async replaceText(directory: AppDirectory, path: string, text: string) {
    const delay = this.writeDelaysMs.shift() ?? 0
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay))
    if (this.failWrites) throw new Error('disk full')
    this.files.set(this.key(directory, path), text)
  }
  async delete(directory: AppDirectory, path: string) {
    this.files.delete(this.key(directory, path))
  }
  async deleteFolder(directory: AppDirectory, path: string) {
    const prefix = this.key(directory, `${path}/`)
    for (const key of this.files.keys()) if (key.startsWith(prefix)) this.files.delete(key)
  }
  /** Names in the documents folder, for assertions. */
  documentNames(): string[] {
    return [...this.files.keys()].filter((key) => key.startsWith('documents/')).map((key) => key.slice(10))
  }
}

export class FakeConnectivity implements Connectivity {
  kinds: string[] = ['wifi']
  fails = false
  async connectionKinds() {
    if (this.fails) throw new Error('probe failed')
    return this.kinds
  }
}

export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>()
  onResume(listener: () => void) {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  resume() {
    for (const listener of this.listeners) listener()
  }
  get registrations() {
    return this.listeners.size
  }
}

/** A clock that stands still until moved. */
export class FakeClock implements Clock {
  constructor(public current: Date = new Date('2025-03-05T23:30:00Z')) {}
  now() {
    return new Date(this.current)
  }
}

/** A preferences store in memory. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>()
  async read(key: string) {
    return this.values.get(key) ?? null
  }
  async write(key: string, value: string) {
    this.values.set(key, value)
  }
  async delete(key: string) {
    this.values.delete(key)
  }
}

/**
 * A receipt printer that records every call and every printed line. `connectResults` answers the
 * connect calls in turn (then true); `scanDevices` is what a scan finds.
 */
export class FakeReceiptPrinter implements ReceiptPrinter {
  readonly calls: string[] = []
  readonly printed: { config: PrintConfig; lines: readonly PrinterLine[] }[] = []
  bluetoothOn = true
  connected = false
  permissions = { scan: true, connect: true, location: true }
  connectResults: boolean[] = []
  connectFailure: Error | null = null
  printAccepted = true
  printFailure: Error | null = null
  scanFailure: Error | null = null
  scanDevices: PrinterDevice[] = []
  private devices: readonly PrinterDevice[] = []
  private scanning = false
  private readonly deviceListeners = new Set<(devices: readonly PrinterDevice[]) => void>()
  private readonly scanningListeners = new Set<(scanning: boolean) => void>()

  async isBluetoothAvailable() {
    this.calls.push('isBluetoothAvailable')
    return this.bluetoothOn
  }
  async isConnected() {
    this.calls.push('isConnected')
    return this.connected
  }
  async requestPermissions() {
    this.calls.push('requestPermissions')
    return this.permissions
  }
  async openAppSettings() {
    this.calls.push('openAppSettings')
  }
  async scan(timeoutMs: number) {
    this.calls.push(`scan ${timeoutMs}`)
    if (this.scanFailure) throw this.scanFailure
    this.setScanning(true)
    this.setDevices(this.scanDevices)
    this.setScanning(false)
  }
  async stopScan() {
    this.calls.push('stopScan')
    this.setScanning(false)
  }
  onScanResults(listener: (devices: readonly PrinterDevice[]) => void) {
    this.deviceListeners.add(listener)
    listener(this.devices)
    return () => void this.deviceListeners.delete(listener)
  }
  onScanning(listener: (scanning: boolean) => void) {
    this.scanningListeners.add(listener)
    listener(this.scanning)
    return () => void this.scanningListeners.delete(listener)
  }
  async connect(device: PrinterDevice) {
    this.calls.push(`connect ${device.name} ${device.address}`)
    if (this.connectFailure) throw this.connectFailure
    const result = this.connectResults.shift() ?? true
    this.connected = result
    return result
  }
  async printReceipt(config: PrintConfig, lines: readonly PrinterLine[]) {
    this.calls.push('printReceipt')
    if (this.printFailure) throw this.printFailure
    this.printed.push({ config, lines })
    return this.printAccepted
  }
  setDevices(devices: readonly PrinterDevice[]) {
    this.devices = devices
    for (const listener of this.deviceListeners) listener(devices)
  }
  setScanning(scanning: boolean) {
    this.scanning = scanning
    for (const listener of this.scanningListeners) listener(scanning)
  }
}

/** The printer facility over one fake printer. */
/** The printer facility over `printer`, printing on paper; `previewed` holds each receipt previewed. */
export function fakeReceiptPrinterAccess(
  printer: FakeReceiptPrinter,
): ReceiptPrinterAccess & { previewed: (readonly PrinterLine[])[] } {
  const previewed: (readonly PrinterLine[])[] = []
  return {
    load: async () => printer,
    onPreview: () => () => undefined,
    printsOnPaper: true,
    preview: async (lines) => void previewed.push(lines),
    previewed,
  }
}

/** A URL opener that records what it was asked to open. */
export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = []
  async canOpen(url: string) {
    return isOpenableUrl(url)
  }
  async open(url: string) {
    this.opened.push(url)
  }
}

/** The package's build number; `fails` makes the query reject. */
export class FakePackageInfo implements PackageInfo {
  constructor(
    public build: string | null = '41',
    public fails = false,
  ) {}
  async buildNumber() {
    if (this.fails) throw new Error('package info unavailable')
    return this.build
  }
}

/** The installer channel: `allowed` answers the permission question; every call is recorded. */
export class FakeUpdateInstaller implements UpdateInstaller {
  readonly calls: string[] = []
  allowed = true
  async canRequestPackageInstalls() {
    this.calls.push('canRequestPackageInstalls')
    return this.allowed
  }
  async openInstallUnknownAppsSettings() {
    this.calls.push('openInstallUnknownAppsSettings')
  }
  async installApk(path: string) {
    this.calls.push(`installApk ${path}`)
  }
}

/** What one transfer does: deliver a body (with or without its length), answer a status, or fail. */
export type FakeTransfer = { body: Uint8Array; lengthKnown?: boolean } | { status: number } | { fault: Error }

/**
 * Package files in memory. Each download takes the next of `transfers` (the last one repeats); every
 * operation is recorded in `calls`.
 */
export class FakeUpdatePackages implements UpdatePackages {
  readonly files = new Map<string, Uint8Array>()
  readonly calls: string[] = []
  readonly progress: [number, number][] = []
  transfers: FakeTransfer[] = []
  private taken = 0

  async packageFolder() {
    this.calls.push('packageFolder')
    return '/cache/apk'
  }
  async download(url: string, path: string, onProgress: (received: number, total: number) => void) {
    this.calls.push(`download ${url} -> ${path}`)
    const transfer = this.transfers[Math.min(this.taken++, this.transfers.length - 1)]
    if (!transfer) throw new Error('no transfer scripted')
    if ('fault' in transfer) throw transfer.fault
    if ('status' in transfer) throw new PackageTransferError(`status ${transfer.status}`)
    // as a transfer reports them: a negative total when the length is unknown
    const total = transfer.lengthKnown === false ? -1 : transfer.body.length
    for (const received of [Math.floor(transfer.body.length / 2), transfer.body.length]) {
      this.progress.push([received, total])
      onProgress(received, total)
    }
    this.files.set(path, transfer.body)
  }
  async exists(path: string) {
    return this.files.has(path)
  }
  async delete(path: string) {
    this.calls.push(`delete ${path}`)
    this.files.delete(path)
  }
  async sha256(path: string) {
    this.calls.push(`sha256 ${path}`)
    const file = this.files.get(path)
    if (!file) throw new PackageTransferError(`No such file: ${path}`)
    return bytesToHex(sha256(file))
  }
}

/** A sharer that records what it was handed and ends as `outcome` says. */
export class FakeReportSharer implements ReportSharer {
  readonly shared: ShareContent[] = []
  outcome: ShareOutcome = 'shared'
  async share(content: ShareContent) {
    this.shared.push(content)
    return this.outcome
  }
}

/** An offline copy of the app that says when it was started, and announces a new version when told. */
export class FakeAppShell implements AppShell {
  private onNewVersion: ((switchToNewVersion: () => void) => void) | null = null
  switches = 0
  get kept() {
    return this.onNewVersion !== null
  }
  keep(onNewVersion: (switchToNewVersion: () => void) => void) {
    this.onNewVersion ??= onNewVersion
  }
  announceNewVersion() {
    this.onNewVersion?.(() => this.switches++)
  }
}
