import { lazy, Suspense, useEffect, useState } from 'react'
import { useServices } from '../../kit/app-services'
import { bottomMessage, type BottomMessage } from '../../kit/bottom-message'
import { firstScreenDrawn } from '../../kit/first-screen'

// loaded only when a newer build is waiting
const BottomMessageBar = lazy(() =>
  import('../../widgets/BottomMessageBar').then((module) => ({ default: module.BottomMessageBar })),
)

export const NEW_VERSION_TEXT = 'A new version is available'

/**
 * Starts the web app's offline copy once the first screen is drawn, and offers a newer build when one
 * is ready, instead of running the old code until every tab is closed.
 */
export function NewVersionOffer() {
  const { appShell } = useServices()
  const [offer, setOffer] = useState<BottomMessage | null>(null)
  useEffect(() => {
    void firstScreenDrawn.then(() =>
      appShell.keep((switchToNewVersion) =>
        setOffer(
          bottomMessage(NEW_VERSION_TEXT, { action: { label: 'Reload', run: switchToNewVersion }, durationMs: null }),
        ),
      ),
    )
  }, [appShell])
  return (
    offer && (
      <Suspense fallback={null}>
        <BottomMessageBar message={offer} onClose={() => setOffer(null)} />
      </Suspense>
    )
  )
}
