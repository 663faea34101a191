/** Application-lifecycle notifications: the app came back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` on every return to the foreground; the result removes the registration. */
  onResume(listener: () => void): () => void
}
