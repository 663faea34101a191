import { useEffect, useState, useSyncExternalStore } from 'react'
import { SessionEnded } from '../../core/api/api-client'
import { loadFailureText } from '../../core/errors/get-error-message'

/** The flags of a screen that loads: progress, the failure line, and the commodity overlay. */
export interface LoadFlags {
  isLoading: boolean
  errorMessage: string | null
  isCommodityLoading?: boolean
}

/** One load of a list: what to fetch and how its answer changes the state. */
export interface Load<S, T> {
  /** The list it fills (one per screen unless it says otherwise); only a list's latest load applies. */
  list?: string
  /** A new commodity: the overlay covers the content until the loads end. */
  commodityChange?: boolean
  /** Whether progress shows while it runs (false keeps what is on screen without a spinner). */
  showProgress?: boolean
  /** What else changes as it starts. */
  starting?: Partial<S>
  /** Fetches and reads the answer; `isLatest` turns false once a later load of the list started. */
  fetch: (isLatest: () => boolean) => Promise<T>
  /** The state the answer gives; it may throw, and then the load has failed. */
  apply: (answer: T) => Partial<S>
  /** What else changes when it fails, besides the failure line. */
  failed?: (error: unknown) => Partial<S>
  /**
   * The choice it loads (a commodity, a date, a period: its cache key serves), and the state of the list
   * with nothing shown. When a load for a choice other than the one on screen fails, `cleared` takes
   * the old choice's figures away, so that none sit under the new choice's label; a failed refresh of
   * the choice on screen keeps its figures under the failure line.
   */
  choice?: string
  cleared?: Partial<S>
}

/** Thrown by a fetch that stops because a later load superseded it: nothing is applied. */
export class LoadSuperseded extends Error {
  override name = 'LoadSuperseded'
}

/**
 * The data side of a screen: an immutable state object replaced by `update`, with no React in it.
 * A disposed controller (its screen is no longer shown) drops late answers.
 */
export abstract class Controller<S extends object> {
  private listeners = new Set<() => void>()
  private current: S
  private latestLoads = new Map<string, number>()
  /** The lists whose latest load has not ended; the loading flags go off once there is none. */
  private running = new Set<string>()
  /** The choice whose figures each list shows, once a load of it has succeeded. */
  private shownChoices = new Map<string, string>()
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

  /**
   * Runs one load the same way on every screen: nothing once the screen is closed; progress on and the
   * failure line cleared as it starts; then the answer, or the failure's one line, applied only if no
   * later load of the list has started since; the flags off once no list's latest load runs. A failure
   * for a new choice leaves none of the old choice's figures (see `Load.choice`).
   */
  protected async runLoad<T>(
    this: Controller<S & LoadFlags>,
    {
      list = 'content',
      commodityChange = false,
      showProgress = true,
      starting,
      fetch,
      apply,
      failed,
      choice,
      cleared,
    }: Load<S, T>,
  ): Promise<void> {
    if (this.disposed) return
    const isLatest = this.beginLoad(list)
    this.running.add(list)
    this.update({
      ...(showProgress ? { isLoading: true } : {}),
      ...(commodityChange ? { isCommodityLoading: true } : {}),
      errorMessage: null,
      ...starting,
    } as Partial<S & LoadFlags>)
    let patch: Partial<S & LoadFlags>
    try {
      const answer = await fetch(isLatest)
      if (!isLatest()) return
      patch = apply(answer) as Partial<S & LoadFlags>
      if (choice !== undefined) this.shownChoices.set(list, choice)
    } catch (error) {
      // an answer of a session that has ended (signed out) is nobody's to show
      if (!isLatest() || error instanceof SessionEnded) return
      const newChoice = choice !== undefined && this.shownChoices.get(list) !== choice
      if (newChoice) this.shownChoices.delete(list)
      patch = {
        ...(newChoice ? cleared : {}),
        errorMessage: loadFailureText(error),
        ...failed?.(error),
      } as Partial<S & LoadFlags>
    }
    this.running.delete(list)
    const idle = this.running.size === 0
    this.update({
      ...patch,
      ...(idle
        ? { isLoading: false, ...('isCommodityLoading' in this.state ? { isCommodityLoading: false } : {}) }
        : {}),
    } as Partial<S & LoadFlags>)
  }

  /** Whether the latest load of `list` is still running (a screen of several lists shows its own). */
  protected isLoadingList(list: string): boolean {
    return this.running.has(list)
  }

  /** Records that a list shows `choice`'s figures, set outside a load (the cached figures at start). */
  protected recordShownChoice(choice: string, list = 'content'): void {
    this.shownChoices.set(list, choice)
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
