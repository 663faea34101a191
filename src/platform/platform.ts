import { createAppFiles, type AppFiles } from './app-files'
import type { AxiosAdapter } from 'axios'
import { createConnectivity, type Connectivity } from './connectivity'
import { createHttpAdapter } from './http-adapter'
import { createLifecycle, type AppLifecycle } from './lifecycle'
import { createPackageInfo, type PackageInfo } from './package-info'
import { createPreferencesStore, type PreferencesStore } from './preferences'
import { createReceiptPrinterAccess, type ReceiptPrinterAccess } from './receipt-printer'
import { createSecureStore, type SecureStore } from './secure-store'
import { createUpdateInstaller, type UpdateInstaller } from './update-installer'
import { createUrlOpener, type UrlOpener } from './url-opener'

/** The platform facilities the app uses. */
export interface Platform {
  readonly secureStore: SecureStore
  readonly files: AppFiles
  readonly preferences: PreferencesStore
  readonly connectivity: Connectivity
  readonly lifecycle: AppLifecycle
  readonly receiptPrinter: ReceiptPrinterAccess
  readonly urlOpener: UrlOpener
  readonly packageInfo: PackageInfo
  readonly updateInstaller: UpdateInstaller
  /** The HTTP clients' adapter: native HTTP on Android; none (XHR) in the browser. */
  readonly httpAdapter?: AxiosAdapter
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

/** `webBuildNumber` stands for the package's version code in the browser, where there is no package. */
export function registerPlatform({ webBuildNumber }: { webBuildNumber: string | null }): Platform {
  return {
    secureStore: guarded('secure store', createSecureStore),
    files: guarded('app directories', createAppFiles),
    preferences: guarded('preferences store', createPreferencesStore),
    connectivity: createConnectivity(),
    lifecycle: createLifecycle(),
    receiptPrinter: createReceiptPrinterAccess(),
    urlOpener: createUrlOpener(),
    packageInfo: createPackageInfo(webBuildNumber),
    updateInstaller: createUpdateInstaller(),
    httpAdapter: createHttpAdapter(),
  }
}
