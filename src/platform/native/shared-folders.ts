/**
 * The folders of the app's cache whose files are handed to other apps by a content address (the
 * FileProvider of android/app/src/main/res/xml/file_paths.xml, which exposes these and nothing else).
 */
export const SHARED_CACHE_FOLDERS = {
  /** The report files of the last share, for the share sheet's target app. */
  sharedReports: 'shared',
  /** The downloaded update packages, for the system installer. */
  updatePackages: 'apk',
} as const
