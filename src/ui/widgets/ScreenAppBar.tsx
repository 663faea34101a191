import ArrowBack from '@mui/icons-material/ArrowBack'
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { useEffect, useState, type ReactNode } from 'react'
import { useGo } from '../routing/go'
import { textSize } from '../theme/app-theme'
import { fontWeights } from '../theme/tokens'

/**
 * Whether the page has scrolled from its top, read on scroll only. Every screen opens at its top (the
 * router scrolls there), so it starts false; MUI's scroll trigger reads the position when the bar is
 * first drawn, which forces a layout on the way to the first figures.
 */
function useScrolled(): boolean {
  const [scrolled, setScrolled] = useState(false)
  useEffect(() => {
    const onScroll = () => setScrolled(window.scrollY > 0)
    window.addEventListener('scroll', onScroll, { passive: true })
    return () => window.removeEventListener('scroll', onScroll)
  }, [])
  return scrolled
}

/**
 * A screen's app bar: a back arrow to `backTo` (a fixed location: the app keeps no page stack) and the
 * title on the left, the actions on the right, on one row (the actions keep their room and the title
 * takes what is left, wrapping when it is longer; the app's own titles are never cut); it lifts once
 * content scrolls under it.
 */
/** The bar's padding at each side, outside the row its container queries measure. */
export const BAR_PADDING = { xs: 1, sm: 2 } as const

/**
 * The em of the bar a title needs so that it takes at most two lines with no word broken: its longest
 * word, or half of it, in the title's bold 22 px (up to 1 of the bar's em a character, in this machine's
 * DejaVu Sans; Android's Roboto is narrower). A title from the service is cut at two lines, so it
 * claims a short name's room whatever its length.
 */
export function titleWidth(title: string, fromService: boolean): number {
  if (fromService) return 10
  const longestWord = title.split(/\s+/).reduce((longest, word) => Math.max(longest, word.length), 0)
  return Math.max(longestWord, Math.ceil(title.length / 2))
}

export function ScreenAppBar({
  title,
  titleFromService = false,
  backTo,
  actions,
}: {
  title: string
  /** A title drawn from the service's text (a customer's name) takes at most two lines, cut with an ellipsis. */
  titleFromService?: boolean
  backTo?: string
  actions?: ReactNode
}) {
  const scrolled = useScrolled()
  const go = useGo()
  return (
    <AppBar position="sticky" elevation={scrolled ? 1 : 0}>
      {/* a size container in the em of its text, which its buttons' room is counted in (AppBarActions) */}
      <Toolbar sx={{ columnGap: 0.5, px: BAR_PADDING, containerType: 'inline-size', ...textSize('detail') }}>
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
            minWidth: 0,
            py: 1,
            overflowWrap: 'anywhere',
            // a name of any length keeps the bar, and its buttons, on screen; the space is outside the
            // cut, where no part of a third line shows
            ...(titleFromService && {
              py: 0,
              my: 1,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }),
            fontWeight: (theme) => (theme.palette.mode === 'dark' ? fontWeights.bold : fontWeights.semibold),
          }}
        >
          {title}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 'auto', flexShrink: 0 }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  )
}
