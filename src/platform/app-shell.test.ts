import { afterEach, describe, expect, it, vi } from 'vitest'
import { registerPlatform } from './platform'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** A browser that keeps workers, recording the scripts registered with it. */
function stubWorkerContainer() {
  const registered: string[] = []
  vi.stubGlobal('navigator', {
    ...navigator,
    serviceWorker: {
      controller: null,
      addEventListener: () => undefined,
      register: async (script: string) => {
        registered.push(String(script))
        throw new Error('this test keeps no workers')
      },
    },
  })
  return registered
}

describe("the app's offline copy", () => {
  it.each([
    { where: 'the browser', native: false, registered: ['/sw.js'] },
    { where: 'the Android app', native: true, registered: [] },
  ])('is kept by a service worker in $where only, registered once', async ({ native, registered }) => {
    const scripts = stubWorkerContainer()
    vi.stubGlobal('Capacitor', { isNativePlatform: () => native })
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { appShell } = registerPlatform({ webBuildNumber: null })
    appShell.keep(() => undefined)
    appShell.keep(() => undefined)
    // a browser that refuses the worker leaves the app as it was, with one line for a developer
    await vi.dynamicImportSettled()
    await vi.waitFor(() => expect(scripts).toEqual(registered))
    expect(debug).toHaveBeenCalledTimes(registered.length)
  })
})
