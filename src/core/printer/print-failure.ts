/** A print that could not start or was refused, with the sentence the owner reads. */
export class PrintFailure extends Error {
  override name = 'PrintFailure'
}

/** "Print failed: " and the failure's sentence; any other fault as its own text ("Error: …"). */
export function printFailedText(error: unknown): string {
  return `Print failed: ${error instanceof PrintFailure ? error.message : String(error)}`
}
