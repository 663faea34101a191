/*
 * Shows a full-height notice whose one button leads to the dashboard. It takes no props and keeps
 * no state, so it looks the same whatever location led here.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { useGo } from '../../routing/go'
import { paths } from '../../routing/paths'

/** Locations the app never produces itself. */
export default function NotFoundScreen() {
  const go = useGo()
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2, p: 3 }}>
      <Typography variant="headlineMedium" component="h1">
        Page not found
      </Typography>
      <Typography color="text.secondary">This screen is not available.</Typography>
      <Button variant="outlined" onClick={() => go(paths.dashboard)}>
        Back to Dashboard
      </Button>
    </Box>
  )
}
