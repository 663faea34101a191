import CodepageEncoder from '@point-of-sale/codepage-encoder'

const CP437 = CodepageEncoder.getCodepoints('cp437', true)

/** Reads ESC/POS bytes back into commands and text, one command or line a row. */
export function decode(bytes: Uint8Array): string[] {
  const rows: string[] = []
  let text = ''
  const flush = () => {
    if (text !== '') rows.push(`"${text}"`)
    text = ''
  }
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!
    if (byte === 0x1b || byte === 0x1c) {
      flush()
      const command = bytes[i + 1]!
      if (byte === 0x1c && command === 0x2e) rows.push('kanji off')
      else if (command === 0x40) rows.push('initialise')
      else if (command === 0x4d) rows.push(`font ${bytes[i + 2]}`)
      else if (command === 0x45) rows.push(bytes[i + 2] ? 'bold on' : 'bold off')
      else if (command === 0x74) rows.push(`code page ${bytes[i + 2]}`)
      else if (command === 0x61) rows.push(`align ${bytes[i + 2]}`)
      else throw new Error(`unexpected command ${byte.toString(16)} ${command.toString(16)}`)
      i += command === 0x40 || command === 0x2e ? 1 : 2
    } else if (byte === 0x0a) {
      flush()
      rows.push('LF')
    } else if (byte < 0x20) {
      throw new Error(`unexpected control byte ${byte.toString(16)}`)
    } else {
      text += String.fromCodePoint(CP437[byte]!)
    }
  }
  flush()
  return rows
}

/** The paper a receipt comes out as: one row a line feed, bold text between asterisks. */
export function paper(bytes: Uint8Array): string {
  return decode(bytes)
    .filter((row) => row === 'LF' || row.startsWith('"') || row.startsWith('bold'))
    .map((row) => (row === 'LF' ? '\n' : row === 'bold on' || row === 'bold off' ? '*' : row.slice(1, -1)))
    .join('')
}
