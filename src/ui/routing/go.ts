import { startTransition, useCallback } from 'react'
import { useNavigate } from 'react-router'

/**
 * Every move replaces the current location: the app keeps no page stack. The move is a transition,
 * so a screen whose code is still loading keeps the current one on show until it can draw, instead
 * of flashing an empty fallback (whose reveal React also holds back by up to 300 ms).
 */
export function useGo(): (location: string) => void {
  const navigate = useNavigate()
  return useCallback(
    (location: string) => startTransition(() => void navigate(location, { replace: true })),
    [navigate],
  )
}
