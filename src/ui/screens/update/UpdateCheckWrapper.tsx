import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { useServices } from '../../kit/app-services'
import type { UpdateInfo } from '../../../core/update/update-manager'
import type { UpdateManifest } from '../../../core/update/update-manifest'
import type { UpdateAction } from './use-update-download'

// Loaded only when an update is offered: the first screen carries just the check.
const OptionalUpdateDialog = lazy(() =>
  import('./OptionalUpdateDialog').then((module) => ({ default: module.OptionalUpdateDialog })),
)
const ForcedUpdateScreen = lazy(() =>
  import('./ForcedUpdateScreen').then((module) => ({ default: module.ForcedUpdateScreen })),
)

export const INSTALL_PERMISSION_MESSAGE = 'Please allow installs from this app in Settings, then tap Update again.'

/**
 * Encloses every screen and checks for an update once per start. An optional update is offered in a
 * dialog over the current screen; a mandatory one replaces the whole app, sign-in included.
 */
export function UpdateCheckWrapper({ children }: { children: ReactNode }) {
  const { updateManager, updateInstaller } = useServices()
  const [info, setInfo] = useState<UpdateInfo | null>(null)
  const [offered, setOffered] = useState<UpdateManifest | null>(null)
  const shown = useRef(false)
  const started = useRef(false)

  const runCheck = useCallback(
    async (forceCheck = false) => {
      const next = await updateManager.checkForUpdate(forceCheck)
      if (!shown.current) return
      setInfo(next)
      const { manifest } = next
      if (next.result === 'optional' && manifest) {
        // Over the screen once it has been drawn with the new state.
        requestAnimationFrame(() => shown.current && setOffered(manifest))
      }
    },
    [updateManager],
  )

  const downloadAndInstall = useCallback(
    (manifest: UpdateManifest): UpdateAction =>
      async (onProgress) => {
        const path = await updateManager.downloadUpdate(manifest, onProgress)
        if (!shown.current) return
        if (!(await updateInstaller.canRequestPackageInstalls())) {
          await updateInstaller.openInstallUnknownAppsSettings()
          throw new Error(INSTALL_PERMISSION_MESSAGE)
        }
        await updateInstaller.installApk(path)
      },
    [updateManager, updateInstaller],
  )

  useEffect(() => {
    shown.current = true
    if (!started.current) {
      started.current = true
      void runCheck()
    }
    return () => {
      shown.current = false
    }
  }, [runCheck])

  if (info?.result === 'mandatory' && info.manifest) {
    return (
      <Suspense fallback={null}>
        <ForcedUpdateScreen
          key={info.manifest.versionCode}
          manifest={info.manifest}
          update={downloadAndInstall(info.manifest)}
          retry={() => void runCheck(true)}
        />
      </Suspense>
    )
  }
  return (
    <>
      {children}
      {offered && (
        <Suspense fallback={null}>
          <OptionalUpdateDialog
            manifest={offered}
            update={downloadAndInstall(offered)}
            onClose={() => setOffered(null)}
          />
        </Suspense>
      )}
    </>
  )
}
