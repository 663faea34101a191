import type { Fetch } from '../core/api/http'
import type { AppServices } from '../ui/kit/app-services'
import { createAppServices } from '../app/create-app-services'
import {
  FakeAppFiles,
  FakeClock,
  FakeConnectivity,
  FakeLifecycle,
  FakePreferences,
  FakeReceiptPrinter,
  FakeSecureStore,
  fakeReceiptPrinterAccess,
  FakeUrlOpener,
  FakeReportSharer,
  FakePackageInfo,
  FakeUpdateInstaller,
  FakeUpdatePackages,
  FakeAppShell,
} from './fakes'
import { makeToken } from './tokens'
import { ReportCache } from '../core/api/report-cache'
import type { JsonObject } from '../lib/json/read'

const TEST_OWNER_TOKEN = makeToken({ sub: 'usr-owner', role: 'owner', tenant_id: 'tnt-test' })

export interface TestServices extends AppServices {
  readonly secureStore: FakeSecureStore
  readonly files: FakeAppFiles
  readonly clock: FakeClock
  readonly connectivity: FakeConnectivity
  readonly lifecycle: FakeLifecycle
  readonly printer: FakeReceiptPrinter
  readonly receiptPrinter: ReturnType<typeof fakeReceiptPrinterAccess>
  readonly urlOpener: FakeUrlOpener
  readonly sharer: FakeReportSharer
  readonly packageInfo: FakePackageInfo
  readonly updateInstaller: FakeUpdateInstaller
  readonly updatePackages: FakeUpdatePackages
  readonly preferences: FakePreferences
  readonly appShell: FakeAppShell
  /** Puts an answer in the report cache as the signed-in account's, as an earlier load would have. */
  cacheAnswer(key: string, data: JsonObject): Promise<void>
}

/**
 * The services the app builds, built the same way from fakes, pointed at `origin` (a local test
 * server). They hold an owner's session unless `signedIn` is false.
 */
export function buildTestServices({
  origin = 'http://127.0.0.1:9',
  timeoutMs = 2_000,
  signedIn = true,
  fetch,
}: { origin?: string; timeoutMs?: number; signedIn?: boolean; fetch?: Fetch } = {}): TestServices {
  const printer = new FakeReceiptPrinter()
  const sharer = new FakeReportSharer()
  const platform = {
    reportSharer: { load: async () => sharer },
    receiptPrinter: fakeReceiptPrinterAccess(printer),
    urlOpener: new FakeUrlOpener(),
    secureStore: new FakeSecureStore(),
    files: new FakeAppFiles(),
    preferences: new FakePreferences(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    packageInfo: new FakePackageInfo(null),
    updateInstaller: new FakeUpdateInstaller(),
    appShell: new FakeAppShell(),
    fetch,
  }
  const clock = new FakeClock()
  const config = {
    apiOrigin: origin,
    updateHost: 'https://updates.test',
    portalOrigin: 'https://portal.test',
    versionCode: null,
  }
  const updatePackages = new FakeUpdatePackages()
  const services = createAppServices({
    platform,
    clock,
    config,
    timeoutMs,
    loadUpdatePackages: async () => updatePackages,
  })
  if (signedIn) services.authStore.token = TEST_OWNER_TOKEN
  const cacheAnswer = (key: string, data: JsonObject) =>
    new ReportCache(platform.files, clock).save(key, data, services.authStore.accountId ?? '')
  return { ...services, ...platform, clock, printer, sharer, updatePackages, cacheAnswer }
}
