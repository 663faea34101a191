import AppBar from '@mui/material/AppBar'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import useScrollTrigger from '@mui/material/useScrollTrigger'
import type { ReactNode } from 'react'

/**
 * A screen's app bar: a leading control (a back arrow) and the title on the left, the actions on the
 * right; it lifts once content scrolls under it.
 */
export function ScreenAppBar({ title, leading, actions }: { title: string; leading?: ReactNode; actions?: ReactNode }) {
  const scrolled = useScrollTrigger({ disableHysteresis: true, threshold: 0 })
  return (
    <AppBar position="sticky" elevation={scrolled ? 1 : 0}>
      <Toolbar>
        {leading}
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, fontSize: 22, fontWeight: (theme) => (theme.palette.mode === 'dark' ? 700 : 600) }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  )
}
