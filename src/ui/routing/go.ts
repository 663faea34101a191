import { useCallback } from 'react'
import { useNavigate } from 'react-router'

/** Every move replaces the current location: the app keeps no page stack. */
export function useGo(): (location: string) => void {
  const navigate = useNavigate()
  return useCallback((location: string) => void navigate(location, { replace: true }), [navigate])
}
