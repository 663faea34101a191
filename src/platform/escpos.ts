import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder'
import type { PrinterLine } from './receipt-printer'
import { printableText, RECEIPT_CODEPAGE } from './receipt-text'

/** Characters a line on 58 mm paper. */
export const RECEIPT_COLUMNS = 32

/**
 * ESC/POS bytes for a 58 mm printer: initialise, code page 437, then each line with its alignment,
 * weight and line feeds. The encoder lays the columns out; every text goes through `printableText`
 * first, so nothing reaches it that the code page lacks.
 */
export function encodeReceipt(lines: readonly PrinterLine[]): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns: RECEIPT_COLUMNS,
    codepageMapping: 'epson',
    newline: '\n',
  })
  encoder.initialize().codepage(RECEIPT_CODEPAGE)
  for (const line of lines) {
    encoder.align(line.align).bold(line.bold).line(printableText(line.text))
    if (line.feeds === 2) encoder.newline()
  }
  return encoder.encode()
}
