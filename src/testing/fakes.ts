import type { Clock } from '../core/time/clock'
import type { AppDirectory, AppFiles } from '../platform/app-files'
import type { Connectivity } from '../platform/connectivity'
import type { AppLifecycle } from '../platform/lifecycle'
import type { PreferencesStore } from '../platform/preferences'
import type { SecureStore } from '../platform/secure-store'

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

/** App folders in memory; `failWrites` makes writes reject (a full disk). */
export class FakeAppFiles implements AppFiles {
  readonly files = new Map<string, string>()
  failWrites = false
  failRenames = false

  private key(directory: AppDirectory, path: string) {
    return `${directory}/${path}`
  }
  async readText(directory: AppDirectory, path: string) {
    return this.files.get(this.key(directory, path)) ?? null
  }
  async writeText(directory: AppDirectory, path: string, text: string) {
    if (this.failWrites) throw new Error('disk full')
    this.files.set(this.key(directory, path), text)
  }
  async rename(directory: AppDirectory, from: string, to: string) {
    const text = this.files.get(this.key(directory, from))
    if (this.failRenames || text === undefined) throw new Error(`cannot rename ${from}`)
    this.files.set(this.key(directory, to), text)
    this.files.delete(this.key(directory, from))
  }
  async delete(directory: AppDirectory, path: string) {
    this.files.delete(this.key(directory, path))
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
