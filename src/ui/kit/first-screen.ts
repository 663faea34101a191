import { useEffect } from 'react'

let markDrawn: () => void = () => undefined

/**
 * Settles once the first screen has been drawn with what it came to show (figures, a failure, the
 * sign-in form) rather than progress: work that must not slow the start waits for it.
 */
export const firstScreenDrawn = new Promise<void>((resolve) => {
  markDrawn = resolve
})

/** Marks the first screen drawn, after the frame that shows it, once `drawn` holds. */
export function useScreenDrawn(drawn = true): void {
  useEffect(() => {
    if (drawn) requestAnimationFrame(() => setTimeout(markDrawn, 0))
  }, [drawn])
}
