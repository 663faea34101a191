/** A transient message at the bottom of a screen: a short result of an action. */
export interface BottomMessage {
  readonly text: string
  readonly tone: 'info' | 'success' | 'error'
  /** A button in the message, and what the screen does when it is pressed. */
  readonly action?: { readonly label: string; readonly run: () => void }
  /** How long it stays; null keeps it until it is dismissed or its action is used. */
  readonly durationMs: number | null
  /** Tells two messages of the same text apart, so a repeat shows again. */
  readonly id: number
}

let nextId = 1

export function bottomMessage(
  text: string,
  { tone = 'info', action, durationMs = 4_000 }: Partial<Pick<BottomMessage, 'tone' | 'action' | 'durationMs'>> = {},
): BottomMessage {
  return { text, tone, action, durationMs, id: nextId++ }
}
