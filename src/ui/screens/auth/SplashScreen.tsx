/*
 * Draws the start screen and, when shown as a route, starts the session check behind it.
 * `SplashView` is the picture alone, so the router can use it as a loading fallback without
 * starting a second check.
 */
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { useServices } from '../../kit/app-services'
import { useController } from '../../kit/controller'
import { useGo } from '../../routing/go'
import { SplashController } from './splash-controller'
import { fontWeights } from '../../theme/tokens'

export function SplashScreen() {
  const services = useServices()
  const go = useGo()
  // The returned pair is ignored: the controller's result is its call to `go`, not state to draw.
  useController(() => new SplashController(services, go))
  return <SplashView />
}

/** The app's name over a progress indicator: while the session is read, or the first screen's code loads. */
export function SplashView() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 3 }}>
      <Typography variant="displayMedium" component="h1" sx={{ fontWeight: fontWeights.bold }}>
        Tindra Reports
      </Typography>
      <CircularProgress aria-label="Loading" disableShrink />
    </Box>
  )
}
