/**
 * An ordinary failure of a package transfer or of the package files (no connection, a status outside
 * 2xx, a file that cannot be written): the download retries these, and only these.
 */
export class PackageTransferError extends Error {
  override name = 'PackageTransferError'
}

/** Runs one step of a transfer; whatever it fails with becomes a PackageTransferError, led by `what`. */
export async function transferStep<T>(what: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work()
  } catch (error) {
    throw new PackageTransferError(`${what}: ${error instanceof Error ? error.message : String(error)}`)
  }
}
