/*
 * These tests check when a button wrapped by `useSettledTaps` acts on a click and when it ignores
 * one. `shown` renders the button and `tap` sends a press followed by its click, while the test
 * moves a fake clock between them. Waits are written in terms of `SETTLE_MS`, so they hold if its
 * value changes.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SETTLE_MS, useSettledTaps } from './settled-taps'

function Tapped({ layout, onTap }: { layout: string; onTap: () => void }) {
  const settled = useSettledTaps(layout)
  return (
    <button type="button" onClick={settled(onTap)}>
      Complete
    </button>
  )
}

/** A finger's tap: the press, then the click it makes. */
function tap(): void {
  const button = screen.getByRole('button')
  fireEvent.pointerDown(button)
  // `detail` is the click count: 1 for a pointer's click, 0 for one made without a pointer.
  fireEvent.click(button, { detail: 1 })
}

/** The control drawn with `layout`; `redraw` draws it again with another (or the same) layout. */
function shown(layout = 'two rows') {
  const onTap = vi.fn<() => void>()
  const view = render(<Tapped layout={layout} onTap={onTap} />)
  return { onTap, redraw: (next: string) => view.rerender(<Tapped layout={next} onTap={onTap} />) }
}

describe('a settled tap', () => {
  // Only `performance` is faked; other timers stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['performance'] }))
  afterEach(() => vi.useRealTimers())

  it.each([
    [SETTLE_MS - 1, 0],
    [SETTLE_MS, 1],
  ])('a tap %i ms after its control appeared acts %i times', (waitedMs, acts) => {
    const { onTap } = shown()
    vi.advanceTimersByTime(waitedMs)
    tap()
    expect(onTap).toHaveBeenCalledTimes(acts)
  })

  it('ignores a tap soon after the layout changed under the finger, not after a redraw of the same one', () => {
    const { onTap, redraw } = shown()
    vi.advanceTimersByTime(SETTLE_MS)
    redraw('two rows')
    tap()
    expect(onTap).toHaveBeenCalledTimes(1)
    // This tap comes 2 × SETTLE_MS - 1 after the previous one, so only the layout change can
    // explain its being ignored.
    vi.advanceTimersByTime(SETTLE_MS)
    redraw('one row')
    vi.advanceTimersByTime(SETTLE_MS - 1)
    tap()
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('acts once for a double tap: the second press comes too soon after the first', () => {
    const { onTap } = shown()
    vi.advanceTimersByTime(SETTLE_MS)
    tap()
    vi.advanceTimersByTime(SETTLE_MS - 1)
    tap()
    // The third tap comes a full SETTLE_MS after the ignored second one, so it acts and makes the
    // count two.
    vi.advanceTimersByTime(SETTLE_MS)
    tap()
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('always acts on a click without a press (the keyboard, a screen reader)', () => {
    const { onTap } = shown()
    fireEvent.click(screen.getByRole('button'), { detail: 0 })
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
