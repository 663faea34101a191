import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { lazy, useReducer, type ComponentType, type LazyExoticComponent } from 'react'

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
