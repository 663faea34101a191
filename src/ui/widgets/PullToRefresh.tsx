import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react'

const TRIGGER_PX = 64
const MAX_PULL_PX = 96

interface PullToRefreshProps {
  onRefresh: () => Promise<void>
  /** While set, pulling does nothing (an overlay blocks the content). */
  disabled?: boolean
  children: ReactNode
}

/**
 * Pull-to-refresh on the page's own scroll: a downward drag that starts at the top of the page and
 * goes far enough runs `onRefresh`, with a spinner until it ends. The content is always at least one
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
    let startY: number | null = null
    let distance = 0
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0]
      startY = canStart() && window.scrollY <= 0 && touch ? touch.clientY : null
      distance = 0
    }
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (startY === null || !touch) return
      const dragged = touch.clientY - startY
      if (dragged <= 0) return
      event.preventDefault() // the pull replaces the browser's own overscroll
      distance = Math.min(dragged * 0.5, MAX_PULL_PX)
      setPull(distance)
    }
    const onEnd = () => {
      const pulled = distance
      startY = null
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
