const MEGABYTE = 1_048_576

/** A byte count in megabytes with one decimal; "0" for none. */
export function mb(bytes: number): string {
  return bytes > 0 ? (bytes / MEGABYTE).toFixed(1) : '0'
}

/** The share received, 0 to 1; 0 while the total is unknown. */
export function progressFraction(received: number, total: number): number {
  return total >= 1 ? Math.min(Math.max(received / total, 0), 1) : 0
}

/** "5.0 MB / 20.0 MB (25%)"; "3.2 MB / ? MB (0%)" while the total is unknown. */
export function progressText(received: number, total: number): string {
  const percent = Math.round(progressFraction(received, total) * 100)
  return `${mb(received)} MB / ${total >= 1 ? mb(total) : '?'} MB (${percent}%)`
}
