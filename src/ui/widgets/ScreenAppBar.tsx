import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import useScrollTrigger from '@mui/material/useScrollTrigger'
import type { ReactNode } from 'react'
import { useGo } from '../routing/go'

/**
 * A screen's app bar: a back arrow to `backTo` (a fixed location: the app keeps no page stack) and the
 * title on the left, the actions on the right; it lifts once content scrolls under it. The title is
 * never cut: when it and the actions do not fit on one row, the actions move to a row of their own
 * below it, and a title longer than the row wraps.
 */
export function ScreenAppBar({ title, backTo, actions }: { title: string; backTo?: string; actions?: ReactNode }) {
  const scrolled = useScrollTrigger({ disableHysteresis: true, threshold: 0 })
  const go = useGo()
  return (
    <AppBar position="sticky" elevation={scrolled ? 1 : 0}>
      <Toolbar sx={{ flexWrap: 'wrap', columnGap: 0.5, px: { xs: 1, sm: 2 } }}>
        {backTo !== undefined && (
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => go(backTo)}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography
          variant="headlineSmall"
          component="h1"
          sx={{
            flex: '1 1 auto',
            // beside the back arrow, whatever its length, so the actions are what moves
            maxWidth: backTo === undefined ? '100%' : 'calc(100% - 52px)',
            py: 1,
            overflowWrap: 'anywhere',
            fontWeight: (theme) => (theme.palette.mode === 'dark' ? 700 : 600),
          }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 'auto' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  )
}
