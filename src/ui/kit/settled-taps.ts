import { useEffect, useLayoutEffect, useRef, type MouseEvent } from 'react'

/**
 * How long a control that has just appeared, or moved under the finger, ignores taps, and how close
 * taps come in a burst: a double tap's gap (Android's is 300 ms) and a little more.
 */
export const SETTLE_MS = 400

/**
 * Taps meant for what was on screen a moment ago. The click handlers made by `settled(action)` ignore
 * a tap whose press began less than SETTLE_MS after `layout` last changed (a dialog opened, a list was
 * redrawn with other rows), or after the press before it: the second half of a double tap, or a tap
 * aimed at the control that was there before, never acts. A click without a press (the keyboard, a
 * screen reader) always counts.
 */
export function useSettledTaps(layout: unknown): (action: () => void) => (event: MouseEvent) => void {
  const shown = useRef<{ layout: unknown; at: number } | null>(null)
  const presses = useRef({ previous: Number.NEGATIVE_INFINITY, latest: Number.NEGATIVE_INFINITY })
  useLayoutEffect(() => {
    // the time the layout was first drawn as it is now
    if (shown.current === null || !Object.is(shown.current.layout, layout)) {
      shown.current = { layout, at: performance.now() }
    }
  })
  useEffect(() => {
    // every press counts, also one on a control that is off or on no control at all
    const onPress = () => (presses.current = { previous: presses.current.latest, latest: performance.now() })
    document.addEventListener('pointerdown', onPress, { capture: true })
    return () => document.removeEventListener('pointerdown', onPress, { capture: true })
  }, [])
  return (action) => (event) => {
    const { previous, latest } = presses.current
    const changedAt = shown.current?.at ?? Number.NEGATIVE_INFINITY
    if (event.detail === 0 || latest >= Math.max(changedAt, previous) + SETTLE_MS) action()
  }
}

/**
 * A dialog's `onClose` under the same rule: a dialog opens under the finger that asked for it, so a
 * tap on its backdrop (the second half of a double tap, beside the dialog) closes it only once the
 * dialog has settled. Escape and the back gesture always close it.
 */
export function settledClose(
  settled: ReturnType<typeof useSettledTaps>,
  close: () => void,
): (event: object, reason: 'backdropClick' | 'escapeKeyDown') => void {
  // MUI hands the backdrop's click event over as a plain object
  return (event, reason) => (reason === 'backdropClick' ? settled(close)(event as MouseEvent) : close())
}
