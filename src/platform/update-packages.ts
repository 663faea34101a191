/**
 * The downloaded update packages: the "apk" folder in the app's temporary directory, one streamed
 * transfer into it, and the SHA-256 of a file read as a stream. Memory does not grow with the size of
 * a package. Ordinary failures are `PackageTransferError`s (package-transfer.ts).
 */
export interface UpdatePackages {
  /** The download folder's full path, created with its parents when missing. */
  packageFolder(): Promise<string>
  /**
   * GETs `url` (following redirects) and writes the body to `path`, replacing any file there. Progress
   * is (bytes received, total bytes), the total negative when the length is not told in advance. A
   * status outside 200–299 fails.
   */
  download(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void>
  exists(path: string): Promise<boolean>
  /** Deletes the file; a missing one is no failure. */
  delete(path: string): Promise<void>
  /** The SHA-256 of the whole file as 64 lower-case hexadecimal characters. */
  sha256(path: string): Promise<string>
}
