import type { SharedReport } from '../../core/sharing/report-share'
import type { AppServices } from './app-services'
import { bottomMessage, type BottomMessage } from './bottom-message'

/** A report goes out as its text (as the paper reads) or as its spreadsheet files. */
export type ShareForm = 'text' | 'file'

type ReportShares = typeof import('../../core/sharing/report-share')

/**
 * A screen's share, from the tap to what to tell: `report` builds the shared report with the share
 * layouts (loaded now, with the sharer), or says why there is nothing to share. A cancelled share
 * says nothing; where the platform cannot share, the message says where the report went.
 */
export async function shareReport(
  services: Pick<AppServices, 'reportSharer' | 'clock'>,
  form: ShareForm,
  report: (shares: ReportShares, now: Date) => SharedReport | BottomMessage,
): Promise<BottomMessage | null> {
  try {
    const [sharer, shares] = await Promise.all([
      services.reportSharer.load(),
      import('../../core/sharing/report-share'),
    ])
    const shared = report(shares, services.clock.now())
    if (!('files' in shared)) return shared
    const outcome = await sharer.share(
      form === 'text' ? { title: shared.title, text: shared.text } : { title: shared.title, files: shared.files },
    )
    if (outcome === 'copied') return bottomMessage('Report copied to the clipboard', { tone: 'success' })
    if (outcome === 'downloaded') {
      const names = shared.files.map((file) => file.name)
      return bottomMessage(`Downloaded ${names.join(' and ')}`, { tone: 'success' })
    }
    return null
  } catch (error) {
    return bottomMessage(`Share failed: ${error instanceof Error ? error.message : String(error)}`, { tone: 'error' })
  }
}
