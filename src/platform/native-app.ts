/**
 * Whether the app runs inside the Android shell. Capacitor's bridge defines `window.Capacitor` before
 * any of the app's code runs, with `isNativePlatform`; asking it here, rather than through
 * `@capacitor/core`, keeps that package out of the browser's first screen (it loads with the plugins).
 */
export function isNativeApp(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
  return bridge?.isNativePlatform?.() === true
}
