import type { AppFiles } from './app-files'
import type { AppShell } from './app-shell'
import type { Connectivity } from './connectivity'
import type { AppLifecycle } from './lifecycle'
import { isNativeApp } from './native-app'
import { loadedOnFirstCall } from './native-facility'
import type { PackageInfo } from './package-info'
import type { PreferencesStore } from './preferences'
import type { PrinterLine, ReceiptPrinter, ReceiptPrinterAccess } from './receipt-printer'
import type { SecureStore } from './secure-store'
import type { UpdateInstaller } from './update-installer'
import type { UpdatePackages } from './update-packages'
import type { UrlOpener } from './url-opener'
import { createWebAppFiles } from './web/web-app-files'
import { webConnectivity } from './web/web-connectivity'
import { webLifecycle } from './web/web-lifecycle'
import { webPreferences } from './web/web-preferences'
import { createWebSecureStore } from './web/web-secure-store'
import { webUpdateInstaller } from './web/web-update-installer'
import { webUrlOpener } from './web/web-url-opener'
import type { ReportSharer, ReportSharerAccess } from './report-sharer'

// The one place that picks each facility's browser or Capacitor side. The native sides load with
// their first call, so that the browser's first screen does not carry the Capacitor plugins.

/** The platform facilities the app uses. */
export interface Platform {
  readonly secureStore: SecureStore
  readonly files: AppFiles
  readonly preferences: PreferencesStore
  readonly connectivity: Connectivity
  readonly lifecycle: AppLifecycle
  readonly receiptPrinter: ReceiptPrinterAccess
  readonly reportSharer: ReportSharerAccess
  readonly urlOpener: UrlOpener
  readonly packageInfo: PackageInfo
  readonly updateInstaller: UpdateInstaller
  /** The web build's offline copy of the app; nothing in the Android app. */
  readonly appShell: AppShell
  /** How the app's requests are sent: through native HTTP on Android; none (the page's `fetch`) in the browser. */
  readonly fetch?: (request: Request) => Promise<Response>
}

function unavailable<T extends object>(facility: string, error: unknown): T {
  const failure = () => Promise.reject(new Error(`${facility} is not available: ${String(error)}`))
  return new Proxy({} as T, { get: () => failure })
}

/**
 * Sets up each facility in its own guarded step: one that fails logs one debug line and answers every
 * call with an error, and start-up goes on.
 */
function guarded<T extends object>(facility: string, create: () => T): T {
  try {
    return create()
  } catch (error) {
    console.debug(`Tindra Reports: ${facility} could not be registered: ${String(error)}`)
    return unavailable<T>(facility, error)
  }
}

const createSecureStore = (): SecureStore =>
  isNativeApp()
    ? loadedOnFirstCall(() => import('./native/native-secure-store').then((module) => module.createNativeSecureStore()))
    : createWebSecureStore()

const createAppFiles = (): AppFiles =>
  isNativeApp()
    ? loadedOnFirstCall(() => import('./native/native-app-files').then((module) => module.nativeAppFiles))
    : createWebAppFiles()

const createPreferencesStore = (): PreferencesStore =>
  isNativeApp()
    ? loadedOnFirstCall(() => import('./native/native-preferences').then((module) => module.nativePreferences))
    : webPreferences

const createConnectivity = (): Connectivity =>
  isNativeApp()
    ? loadedOnFirstCall(() => import('./native/native-connectivity').then((module) => module.nativeConnectivity))
    : webConnectivity

const createUrlOpener = (): UrlOpener =>
  isNativeApp()
    ? loadedOnFirstCall(() => import('./native/native-url-opener').then((module) => module.nativeUrlOpener))
    : webUrlOpener

const createUpdateInstaller = (): UpdateInstaller =>
  isNativeApp()
    ? loadedOnFirstCall(() => import('./native/native-update-installer').then((module) => module.nativeUpdateInstaller))
    : webUpdateInstaller

/**
 * On Android the package's version code; in the browser there is no package, so the build setting
 * stands for it (`webBuildNumber`, null when the build has none).
 */
const createPackageInfo = (webBuildNumber: string | null): PackageInfo =>
  isNativeApp()
    ? loadedOnFirstCall(() => import('./native/native-package-info').then((module) => module.nativePackageInfo))
    : { buildNumber: async () => webBuildNumber }

/** On the phone the App plugin's, loaded with the first registration (a removal before it lands wins). */
function createLifecycle(): AppLifecycle {
  if (!isNativeApp()) return webLifecycle
  let native: Promise<AppLifecycle> | null = null
  return {
    onResume(listener) {
      native ??= import('./native/native-lifecycle').then((module) => module.nativeLifecycle)
      let remove: (() => void) | null = null
      let removed = false
      void native.then((lifecycle) => {
        if (!removed) remove = lifecycle.onResume(listener)
      })
      return () => {
        removed = true
        remove?.()
      }
    },
  }
}

/**
 * The printer, loaded on first use (the set-up screen or a print), so that its code and the encoder
 * stay out of the first screen.
 */
function createReceiptPrinterAccess(): ReceiptPrinterAccess {
  const previewListeners = new Set<(lines: readonly PrinterLine[]) => void>()
  let loaded: Promise<ReceiptPrinter> | null = null
  const showPreview = (lines: readonly PrinterLine[]) => {
    for (const listener of previewListeners) listener(lines)
  }
  return {
    load() {
      loaded ??= isNativeApp()
        ? import('./native/native-receipt-printer').then((module) => module.createNativeReceiptPrinter())
        : import('./web/web-receipt-printer').then((module) => module.createPreviewPrinter(showPreview))
      return loaded
    },
    onPreview(listener) {
      previewListeners.add(listener)
      return () => previewListeners.delete(listener)
    },
    printsOnPaper: isNativeApp(),
    async preview(lines) {
      // laid out as the paper is, with the code-page table that loads with the printing code
      const { paperLines } = await import('./receipt-text')
      showPreview(paperLines(lines))
    },
  }
}

/** The sharer, loaded with the first share. */
function createReportSharerAccess(): ReportSharerAccess {
  let loaded: Promise<ReportSharer> | null = null
  return {
    load() {
      loaded ??= isNativeApp()
        ? import('./native/native-report-sharer').then((module) => module.createNativeReportSharer())
        : import('./web/web-report-sharer').then((module) => module.createWebReportSharer())
      return loaded
    },
  }
}

/**
 * The `fetch` every request of the app goes through: on Android one over Capacitor's native HTTP (no
 * CORS preflight, no dependency on the service's CORS headers), loaded with the first request; in the
 * browser none, so the page's own is used.
 */
function createFetch(): ((request: Request) => Promise<Response>) | undefined {
  if (!isNativeApp()) return undefined
  let nativeFetch: Promise<(request: Request) => Promise<Response>> | null = null
  return async (request) => {
    nativeFetch ??= import('./native/native-fetch').then((module) => module.createNativeFetch())
    return (await nativeFetch)(request)
  }
}

/**
 * In the browser the service worker, whose code loads with the first call (once the first screen is
 * drawn); the Android app serves its files from its package and registers none.
 */
function createAppShell(): AppShell {
  if (isNativeApp()) return { keep: () => undefined }
  let kept = false
  return {
    keep(onNewVersion) {
      if (kept) return
      kept = true
      import('./web/web-app-shell').then(
        (module) => module.keepWebAppShell(onNewVersion),
        (error: unknown) => console.debug(`Tindra Reports: the offline copy of the app is off: ${String(error)}`),
      )
    },
  }
}

/** The package files, loaded when an update is downloaded, so that none of it is in the first screen. */
export function loadUpdatePackages(): Promise<UpdatePackages> {
  return isNativeApp()
    ? import('./native/native-update-packages').then((module) => module.nativeUpdatePackages)
    : import('./web/web-update-packages').then((module) => module.createWebUpdatePackages())
}

/** `webBuildNumber` stands for the package's version code in the browser, where there is no package. */
export function registerPlatform({ webBuildNumber }: { webBuildNumber: string | null }): Platform {
  return {
    secureStore: guarded('secure store', createSecureStore),
    files: guarded('app directories', createAppFiles),
    preferences: guarded('preferences store', createPreferencesStore),
    connectivity: createConnectivity(),
    lifecycle: createLifecycle(),
    receiptPrinter: createReceiptPrinterAccess(),
    reportSharer: createReportSharerAccess(),
    urlOpener: createUrlOpener(),
    packageInfo: createPackageInfo(webBuildNumber),
    updateInstaller: createUpdateInstaller(),
    appShell: createAppShell(),
    fetch: createFetch(),
  }
}
