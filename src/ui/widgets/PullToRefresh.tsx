import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react'

const TRIGGER_PX = 64
const MAX_PULL_PX = 96
/** How far a finger moves before the gesture's direction is decided; a finger drifts a few pixels. */
const SLOP_PX = 10

/** True when the touch began inside a row that scrolls sideways (the commodity chips, say). */
function inSidewaysScroller(target: EventTarget | null, area: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== area; node = node.parentElement) {
    const overflowX = getComputedStyle(node).overflowX
    if ((overflowX === 'auto' || overflowX === 'scroll') && node.scrollWidth > node.clientWidth) return true
  }
  return false
}

interface PullToRefreshProps {
  onRefresh: () => Promise<void>
  /** While set, pulling does nothing (an overlay blocks the content). */
  disabled?: boolean
  children: ReactNode
}

/**
 * Pull-to-refresh on the page's own scroll: a mostly downward drag that starts at the top of the page,
 * outside any sideways-scrolling row, and goes far enough runs `onRefresh`, with a spinner until it ends. The content is always at least one
 * pixel taller than the screen, so the pull works even when it is short.
 */
export function PullToRefresh({ onRefresh, disabled = false, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null)
  const [pull, setPull] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  const canStart = useEffectEvent(() => !disabled && !refreshing)
  const refresh = useEffectEvent(() => {
    setRefreshing(true)
    onRefresh().finally(() => setRefreshing(false))
  })

  useEffect(() => {
    const element = area.current
    if (!element) return
    let start: { x: number; y: number } | null = null
    let pulling = false
    let distance = 0
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0]
      const eligible = canStart() && window.scrollY <= 0 && touch && !inSidewaysScroller(event.target, element)
      start = eligible ? { x: touch.clientX, y: touch.clientY } : null
      pulling = false
      distance = 0
    }
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (start === null || !touch) return
      const dx = touch.clientX - start.x
      const dy = touch.clientY - start.y
      if (!pulling) {
        if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return
        // Only a mostly downward movement is a pull; anything else is left to the page and its rows.
        if (dy <= Math.abs(dx)) {
          start = null
          return
        }
        pulling = true
      }
      if (event.cancelable) event.preventDefault() // the pull replaces the browser's own overscroll
      distance = Math.min(Math.max(dy, 0) * 0.5, MAX_PULL_PX)
      setPull(distance)
    }
    const onEnd = () => {
      const pulled = distance
      start = null
      pulling = false
      distance = 0
      setPull(0)
      if (pulled >= TRIGGER_PX) refresh()
    }
    element.addEventListener('touchstart', onStart, { passive: true })
    element.addEventListener('touchmove', onMove, { passive: false })
    element.addEventListener('touchend', onEnd)
    element.addEventListener('touchcancel', onEnd)
    return () => {
      element.removeEventListener('touchstart', onStart)
      element.removeEventListener('touchmove', onMove)
      element.removeEventListener('touchend', onEnd)
      element.removeEventListener('touchcancel', onEnd)
    }
  }, [])

  const shown = refreshing ? TRIGGER_PX : pull
  return (
    <Box ref={area} sx={{ minHeight: 'calc(100dvh - 63px)', position: 'relative' }}>
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: shown,
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          transition: pull ? 'none' : 'height 150ms',
        }}
      >
        {shown > 0 && (
          <CircularProgress
            size={28}
            aria-label={refreshing ? 'Refreshing' : undefined}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min((pull / TRIGGER_PX) * 100, 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  )
}
