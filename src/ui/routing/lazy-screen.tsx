import { lazy, useReducer, type ComponentType, type LazyExoticComponent } from 'react'
import { ReportBody, ScreenShell } from '../widgets/ScreenShell'
import { paths } from './paths'

/** What a screen whose code could not load says, above "Retry". */
export const SCREEN_LOAD_FAILED = 'This screen could not load. Check the connection and try again.'

type Screen = ComponentType<{ retry?: () => void }>

/** The place of a screen whose code could not load: the failure and "Retry", where its content goes. */
function ScreenLoadFailure({ retry }: { retry?: () => void }) {
  return (
    <ScreenShell title="Tindra Reports" backTo={paths.dashboard}>
      <ReportBody hasContent={false} isLoading={false} errorMessage={SCREEN_LOAD_FAILED} load={async () => retry?.()}>
        {null}
      </ReportBody>
    </ScreenShell>
  )
}

/**
 * A screen whose code loads when it is first shown. When the code cannot load (offline before it was
 * ever fetched, or a new build removed the old file), its place shows the failure with "Retry". React
 * keeps a failed lazy load for good, so "Retry" starts a new one.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const attempt = (): LazyExoticComponent<Screen> =>
    lazy(() =>
      load().then(
        (module) => ({ default: module.default as Screen }),
        () => ({ default: ScreenLoadFailure }),
      ),
    )
  let current = attempt()
  return function LazyScreen() {
    const [, redraw] = useReducer((tries: number) => tries + 1, 0)
    const Current = current
    return (
      <Current
        retry={() => {
          current = attempt()
          redraw()
        }}
      />
    )
  }
}
