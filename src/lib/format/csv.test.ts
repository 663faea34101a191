import { parse } from 'csv-parse/sync'
import { describe, expect, it } from 'vitest'
import { toCsv, type CsvCell } from './csv'

describe('toCsv', () => {
  it('starts with a byte-order mark, ends each row with CRLF, and writes numbers plain', () => {
    expect(toCsv(['Kilos', 'Amount'], [[1250.5, 12_000_000_000.25]])).toBe(
      '\uFEFFKilos,Amount\r\n1250.5,12000000000.25\r\n',
    )
  })

  it.each<[string, CsvCell, string]>([
    ['plain text', 'plain', 'plain'],
    ['nothing', null, ''],
    ['a number that is no figure', Number.NaN, ''],
    ['zero', 0, '0'],
    ['a comma', 'Dela Cruz, Juan', '"Dela Cruz, Juan"'],
    ['quotes', 'Pedro "Pido" Reyes', '"Pedro ""Pido"" Reyes"'],
    ['a line break', 'Line\nbreak', '"Line\nbreak"'],
    ['a carriage return', 'Line\rbreak', '"Line\rbreak"'],
    ['spaces at its ends', ' padded ', '" padded "'],
    ['a tab inside', 'Juan\tCruz', '"Juan\tCruz"'],
    ['a formula', '=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['a plus', '+63 912', "'+63 912"],
    ['a minus', '-5', "'-5"],
    ['an at sign', '@SUM', "'@SUM"],
    ['a tab first, after the guard', '\tJuan', `"'\tJuan"`],
    ['a carriage return first, after the guard', '\rJuan', `"'\rJuan"`],
    ['a decomposed ñ, composed', 'Santo Nin\u0303o', 'Santo Ni\u00F1o'],
    ['CJK and emoji, as they are', '陳 🌴 Cruz', '陳 🌴 Cruz'],
  ])('writes %s as a field that reads back', (_, value, field) => {
    const text = toCsv(['Cell', 'Next'], [[value, 'end']])
    expect(text).toBe(`\uFEFFCell,Next\r\n${field},end\r\n`)
    // an import that splits on tabs as well as commas still finds two fields in each row
    const records = parse(text, { bom: true, delimiter: [',', '\t'], relax_column_count: false }) as string[][]
    expect(records.map((record) => record.length)).toEqual([2, 2])
  })

  it('gives every row the header’s width, a short one ending in empty cells, and refuses a wider one', () => {
    expect(toCsv(['Date', 'Customer', 'Kilos'], [['Note: First 500 of 730 shown']])).toBe(
      '\uFEFFDate,Customer,Kilos\r\nNote: First 500 of 730 shown,,\r\n',
    )
    expect(() => toCsv(['Date'], [['a', 'b']])).toThrow(RangeError)
  })

  it('writes a header alone for an empty table', () => {
    expect(toCsv(['Date', 'Customer'], [])).toBe('\uFEFFDate,Customer\r\n')
  })
})
