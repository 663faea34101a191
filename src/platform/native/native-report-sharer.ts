import { Directory, Encoding, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import type { ReportSharer, ShareContent, ShareOutcome } from '../report-sharer'
import { SHARED_CACHE_FOLDERS } from './shared-folders'

/** The cache folder that holds the files shared last; each share clears it first. */
const SHARED_FOLDER = SHARED_CACHE_FOLDERS.sharedReports

/** The share plugin rejects with this when the owner closes the sheet. */
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message)

/**
 * Shares through the system share sheet (@capacitor/share): the text as it is, the files written to
 * the app's cache and shared together by their addresses. Older shared files are removed before new
 * ones are written.
 */
export function createNativeReportSharer(): ReportSharer {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      try {
        if (!('files' in content)) {
          await Share.share({ title: content.title, text: content.text, dialogTitle: content.title })
          return 'shared'
        }
        await Filesystem.rmdir({ path: SHARED_FOLDER, directory: Directory.Cache, recursive: true }).catch(
          () => undefined, // nothing shared before
        )
        const uris: string[] = []
        for (const file of content.files) {
          const written = await Filesystem.writeFile({
            path: `${SHARED_FOLDER}/${file.name}`,
            data: file.content,
            directory: Directory.Cache,
            encoding: Encoding.UTF8,
            recursive: true,
          })
          uris.push(written.uri)
        }
        await Share.share({ title: content.title, files: uris, dialogTitle: content.title })
        return 'shared'
      } catch (error) {
        if (isCancel(error)) return 'cancelled'
        throw error
      }
    },
  }
}
