import { useEffect, useState, useSyncExternalStore } from 'react'

/**
 * The data side of a screen: an immutable state object replaced by `update`, with no React in it.
 * A disposed controller (its screen is no longer shown) drops late answers.
 */
export abstract class Controller<S extends object> {
  private listeners = new Set<() => void>()
  private current: S
  private latestLoads = new Map<string, number>()
  protected disposed = false

  protected constructor(initial: S) {
    this.current = initial
  }

  get state(): S {
    return this.current
  }

  /** One update, one redraw. */
  protected update(patch: Partial<S>): void {
    if (this.disposed) return
    this.current = { ...this.current, ...patch }
    for (const listener of this.listeners) listener()
  }

  /**
   * Starts a load of one list of the screen. Loads are not cancelled, so answers may arrive in any
   * order; only the latest load of a list may apply its answer, because an earlier one answers for a
   * choice that is no longer on screen. The returned check is true while no later load of the same
   * list has started and the screen is still shown.
   */
  protected beginLoad(list = 'content'): () => boolean {
    const ticket = (this.latestLoads.get(list) ?? 0) + 1
    this.latestLoads.set(list, ticket)
    return () => !this.disposed && this.latestLoads.get(list) === ticket
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Called when the screen is first shown. */
  start(): void {}

  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }
}

/** Creates the screen's controller on mount, starts it, and disposes it on unmount. */
export function useController<C extends Controller<object>>(create: () => C): [C, C['state']] {
  const [controller] = useState(create)
  useEffect(() => {
    controller.start()
    return () => controller.dispose()
  }, [controller])
  const state = useSyncExternalStore(controller.subscribe, () => controller.state)
  return [controller, state as C['state']]
}
