/** One cell: text, a number (written plain, with a dot decimal), or nothing. */
export type CsvCell = string | number | null

/** A spreadsheet program reads a cell starting with these as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/

function cell(value: CsvCell): string {
  if (value === null) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  // a name from outside never runs as a formula: it is kept as text
  const text = FORMULA_START.test(value) ? `'${value}` : value
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replaceAll('"', '""')}"` : text
}

/**
 * A table as a CSV file that spreadsheet programs open as it is: UTF-8 with a byte-order mark, rows
 * ended by CRLF, and RFC 4180 quoting (a cell with a comma, a quote or a line break is quoted, its
 * quotes doubled).
 */
export function toCsv(rows: readonly (readonly CsvCell[])[]): string {
  return `\uFEFF${rows.map((row) => `${row.map(cell).join(',')}\r\n`).join('')}`
}
