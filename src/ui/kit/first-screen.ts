import { useEffect, useState } from 'react'

let markDrawn: () => void = () => undefined
let firstDrawn = false

/**
 * Settles once the first screen has been drawn with what it came to show (figures, a failure, the
 * sign-in form) rather than progress: work that must not slow the start waits for it.
 */
export const firstScreenDrawn = new Promise<void>((resolve) => {
  markDrawn = resolve
}).then(() => {
  firstDrawn = true
})

/** Marks the first screen drawn, after the frame that shows it, once `drawn` holds. */
export function useScreenDrawn(drawn = true): void {
  useEffect(() => {
    if (drawn) requestAnimationFrame(() => setTimeout(markDrawn, 0))
  }, [drawn])
}

/** Whether the first screen has been drawn; turns true once it has. */
export function useFirstScreenDrawn(): boolean {
  const [isDrawn, setDrawn] = useState(firstDrawn)
  useEffect(() => {
    if (!isDrawn) void firstScreenDrawn.then(() => setDrawn(true))
  }, [isDrawn])
  return isDrawn
}
