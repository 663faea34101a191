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
  const call =
    (operation: string) =>
    (...args: unknown[]) =>
      facility().then((target) => (target[operation as keyof T] as (...values: unknown[]) => unknown)(...args))
  return new Proxy({} as T, {
    // not a promise itself: awaiting the facility must neither load it nor call it
    get: (_, operation) => (operation === 'then' || typeof operation === 'symbol' ? undefined : call(operation)),
  })
}
