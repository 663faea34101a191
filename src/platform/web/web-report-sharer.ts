import type { ReportSharer, ShareContent, ShareOutcome } from '../report-sharer'

const CSV_TYPE = 'text/csv;charset=utf-8'

/** The browser's download of a file made here. */
function download(file: File): void {
  const address = URL.createObjectURL(file)
  const link = document.createElement('a')
  link.href = address
  link.download = file.name
  link.click()
  setTimeout(() => URL.revokeObjectURL(address), 60_000)
}

/** An owner who closes the share sheet has not failed. */
const isCancel = (error: unknown) => error instanceof DOMException && error.name === 'AbortError'

/**
 * Shares through the Web Share API: the text, or the files where the browser can share files.
 * Without it, the text goes to the clipboard and the files are downloaded.
 */
export function createWebReportSharer(): ReportSharer {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      try {
        if ('files' in content) {
          const files = content.files.map((file) => new File([file.content], file.name, { type: CSV_TYPE }))
          if (!navigator.canShare?.({ files })) {
            files.forEach(download)
            return 'downloaded'
          }
          await navigator.share({ title: content.title, files })
          return 'shared'
        }
        if (typeof navigator.share !== 'function') {
          await navigator.clipboard.writeText(content.text)
          return 'copied'
        }
        await navigator.share({ title: content.title, text: content.text })
        return 'shared'
      } catch (error) {
        if (isCancel(error)) return 'cancelled'
        throw error
      }
    },
  }
}
