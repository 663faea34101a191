import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { lazy, useState, type ComponentType, type FunctionComponent, type LazyExoticComponent } from 'react'

/** What a screen whose code could not load says, above "Retry". */
export const SCREEN_LOAD_FAILED = 'This screen could not load. Check the connection and try again.'

type Screen = ComponentType<{ retry?: () => void }>

/**
 * The place of a screen whose code could not load: the failure and "Retry", in the middle of the page
 * as a failed load shows them. It is drawn with the framework's own parts only: the screen kit may be
 * the very code that could not load.
 */
function ScreenLoadFailure({ retry }: { retry?: () => void }) {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2, p: 3 }}
    >
      <Typography role="alert" variant="bodyMedium" sx={{ color: 'error.main', textAlign: 'center' }}>
        {SCREEN_LOAD_FAILED}
      </Typography>
      <Button variant="contained" sx={{ width: 'auto', minWidth: 140 }} onClick={retry}>
        Retry
      </Button>
    </Box>
  )
}

/** A screen whose code loads when it is first shown, and which can be asked to load it beforehand. */
export type PreloadableScreen = FunctionComponent & {
  /** Loads the screen's code, so that the screen draws at once when shown (never rejects). */
  preload(): Promise<void>
}

/**
 * A screen whose code loads when it is first shown. When the code cannot load (offline before it was
 * ever fetched, or a new build removed the old file), its place shows the failure with "Retry". React
 * keeps a failed lazy load for good, so "Retry" starts a new one. A screen whose code has loaded draws
 * itself at once: it does not suspend, so no fallback shows (which React would keep up to 300 ms).
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType }>): PreloadableScreen {
  let loaded: Screen | null = null
  const loadScreen = () =>
    load().then((module) => {
      loaded = module.default as Screen
      return loaded
    })
  const attempt = (): LazyExoticComponent<Screen> =>
    lazy(() =>
      loadScreen().then(
        (screen) => ({ default: screen }),
        () => ({ default: ScreenLoadFailure }),
      ),
    )
  let current = attempt()
  function LazyScreen() {
    // chosen once per screen shown: switching from the lazy wrapper to the screen itself would draw it anew
    const [Current, show] = useState<Screen>(() => loaded ?? current)
    return (
      <Current
        retry={() => {
          current = attempt()
          show(() => current)
        }}
      />
    )
  }
  LazyScreen.preload = () =>
    loadScreen().then(
      () => undefined,
      () => undefined,
    )
  return LazyScreen
}
