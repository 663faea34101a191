import { describe, expect, it } from 'vitest'
import { toCsv } from './csv'

/** The cells of a CSV text, read back by RFC 4180 (no byte-order mark). */
function readCsv(text: string): string[][] {
  const rows: string[][] = []
  let row: string[] = []
  let cellText = ''
  let quoted = false
  for (let index = 0; index < text.length; index++) {
    const char = text[index]!
    if (quoted && char === '"' && text[index + 1] === '"') {
      cellText += '"'
      index++
    } else if (char === '"') {
      quoted = !quoted
    } else if (!quoted && char === ',') {
      row.push(cellText)
      cellText = ''
    } else if (!quoted && char === '\r' && text[index + 1] === '\n') {
      row.push(cellText)
      rows.push(row)
      row = []
      cellText = ''
      index++
    } else {
      cellText += char
    }
  }
  return rows
}

describe('toCsv', () => {
  it('starts with a byte-order mark, ends each row with CRLF, and writes numbers plain', () => {
    expect(
      toCsv([
        ['Kilos', 'Amount'],
        [1250.5, 43750],
        [null, Number.NaN],
      ]),
    ).toBe('\uFEFFKilos,Amount\r\n1250.5,43750\r\n,\r\n')
  })

  it('round-trips names with commas, quotes, line breaks, ñ and spaces at their ends', () => {
    const names = ['Dela Cruz, Juan', 'Pedro "Pido" Reyes', 'Santo Niño', 'Line\nbreak', ' padded ', 'plain']
    expect(readCsv(toCsv([names]).slice(1))).toEqual([names])
  })

  it('keeps a name that looks like a formula as text', () => {
    expect(readCsv(toCsv([['=HYPERLINK("x")', '+63 912', '-5', '@SUM']]).slice(1))).toEqual([
      ['\'=HYPERLINK("x")', "'+63 912", "'-5", "'@SUM"],
    ])
  })

  it('writes a header alone for an empty table', () => {
    expect(toCsv([['Date', 'Customer']])).toBe('\uFEFFDate,Customer\r\n')
  })
})
