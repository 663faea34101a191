import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder'
import type { PrinterLine } from './receipt-printer'
import { paperLines, RECEIPT_CODEPAGE, RECEIPT_COLUMNS } from './receipt-text'

/**
 * ESC/POS bytes for a 58 mm printer: initialise, code page 437, then each line of the paper with its
 * alignment, weight and line feeds. The lines come from `paperLines`: mapped to the code page and no
 * longer than the paper, so the encoder only aligns them and never wraps one.
 */
export function encodeReceipt(lines: readonly PrinterLine[]): Uint8Array {
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns: RECEIPT_COLUMNS,
    codepageMapping: 'epson',
    newline: '\n',
  })
  encoder.initialize().codepage(RECEIPT_CODEPAGE)
  for (const line of paperLines(lines)) {
    encoder.align(line.align).bold(line.bold).line(line.text)
    if (line.feeds === 2) encoder.newline()
  }
  return encoder.encode()
}
