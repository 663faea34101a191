import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import useScrollTrigger from '@mui/material/useScrollTrigger'
import type { ReactNode } from 'react'
import { useGo } from '../routing/go'

/**
 * A screen's app bar: a back arrow to `backTo` (a fixed location: the app keeps no page stack) and the
 * title on the left, the actions on the right; it lifts once content scrolls under it.
 */
export function ScreenAppBar({ title, backTo, actions }: { title: string; backTo?: string; actions?: ReactNode }) {
  const scrolled = useScrollTrigger({ disableHysteresis: true, threshold: 0 })
  const go = useGo()
  return (
    <AppBar position="sticky" elevation={scrolled ? 1 : 0}>
      <Toolbar sx={{ gap: 0.5, px: { xs: 1, sm: 2 } }}>
        {backTo !== undefined && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => go(backTo)}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography
          variant="headlineSmall"
          component="h1"
          noWrap
          sx={{ flex: 1, fontWeight: (theme) => (theme.palette.mode === 'dark' ? 700 : 600) }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  )
}
