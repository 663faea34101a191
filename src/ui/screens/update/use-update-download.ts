import { useEffect, useRef, useState } from 'react'

/** Hands the verified package to the installer, reporting the download's progress on the way. */
export type UpdateAction = (onProgress: (received: number, total: number) => void) => Promise<void>

/** What a failure shows: its message, without the generic "Exception: " a plain failure's text carries. */
export function updateFailureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error)
  return text.replace('Exception: ', '')
}

/**
 * The download state of the update dialog and the mandatory screen. `start` runs the update action
 * and tells whether it succeeded; nothing is applied once the caller is no longer shown.
 */
export function useUpdateDownload(update: UpdateAction) {
  const shown = useRef(true)
  const [downloading, setDownloading] = useState(false)
  const [errorMessage, setErrorMessage] = useState<string | null>(null)
  const [progress, setProgress] = useState({ received: 0, total: 0 })
  useEffect(() => {
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  async function start(): Promise<boolean> {
    setDownloading(true)
    setErrorMessage(null)
    setProgress({ received: 0, total: 0 })
    try {
      await update((received, total) => {
        if (shown.current) setProgress({ received, total })
      })
      if (shown.current) setDownloading(false)
      return true
    } catch (error) {
      if (shown.current) {
        setDownloading(false)
        setErrorMessage(updateFailureText(error))
      }
      return false
    }
  }

  return { downloading, errorMessage, progress, start, clearError: () => setErrorMessage(null) }
}
