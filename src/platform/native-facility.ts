/**
 * A facility whose every operation answers a promise, loaded with its first call: the native versions
 * come through here, so that the browser's first screen does not carry the Capacitor plugins it never
 * uses. A module that fails to load fails that call, and the next call tries again.
 */
export function loadedOnFirstCall<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null
  const facility = () => {
    loaded ??= load()
    loaded.catch(() => (loaded = null))
    return loaded
  }
  return new Proxy({} as T, {
    get:
      (_, operation) =>
      (...args: unknown[]) =>
        facility().then((target) => (target[operation as keyof T] as (...values: unknown[]) => unknown)(...args)),
  })
}
