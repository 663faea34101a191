/** One cell: text, a number (written plain, with a dot decimal), or nothing. */
export type CsvCell = string | number | null

/** A spreadsheet program reads a cell starting with these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/

/**
 * Quoted: a comma, a quote or a line break (RFC 4180), a tab (an import with tab as the separator
 * would split the cell), and spaces at either end (which an import may trim).
 */
const NEEDS_QUOTES = /[",\t\r\n]|^\s|\s$/

function cell(value: CsvCell): string {
  if (value === null) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  // composed, as the paper prints it, so that a typed "Niño" finds a name sent as "n" + combining tilde
  const composed = value.normalize('NFC')
  // a name from outside never runs as a formula: it is kept as text
  const text = FORMULA_START.test(composed) ? `'${composed}` : composed
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text
}

/**
 * A table as a CSV file that spreadsheet programs open as it is: UTF-8 with a byte-order mark, rows
 * ended by CRLF, RFC 4180 quoting (a cell with a comma, a quote or a line break is quoted, its quotes
 * doubled), and every row as wide as the header, a shorter one ending in empty cells, so that the
 * file is one table that sorts and filters whole.
 */
export function toCsv(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const padded = rows.map((row) => {
    if (row.length > header.length) throw new RangeError(`A row of ${row.length} cells under ${header.length} columns`)
    return [...row, ...Array<CsvCell>(header.length - row.length).fill(null)]
  })
  return `\uFEFF${[header, ...padded].map((row) => `${row.map(cell).join(',')}\r\n`).join('')}`
}
