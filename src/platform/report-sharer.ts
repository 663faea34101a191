/** A file a share hands on: its name and its text. */
export interface ShareFile {
  readonly name: string
  readonly content: string
}

/** What a share hands on: the report's text, or its spreadsheet files, shared together. */
export type ShareContent =
  { readonly title: string; readonly text: string } | { readonly title: string; readonly files: readonly ShareFile[] }

/**
 * How a share ended: handed to another app, cancelled by the owner (no failure), or, where the
 * platform cannot share, the text copied to the clipboard or the file downloaded.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'downloaded'

/** The system share sheet on Android; the Web Share API in the browser, with a download and the clipboard where it is missing. */
export interface ReportSharer {
  share(content: ShareContent): Promise<ShareOutcome>
}

/** The sharer, loaded on first use, so that none of it is in the first screen. */
export interface ReportSharerAccess {
  load(): Promise<ReportSharer>
}
