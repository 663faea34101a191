import { printFailedText } from '../../core/printer/print-failure'
import type { ReportsPrinterService } from '../../core/printer/reports-printer-service'
import { formatPaperLength } from '../../lib/format/format'
import type { PaperLength } from '../../platform/paper-length'
import type { PrinterLine } from '../../platform/receipt-printer'
import type { AppServices } from './app-services'
import { bottomMessage, type BottomMessage } from './bottom-message'

type PrintServices = Pick<AppServices, 'receiptPrinter' | 'printerSettings' | 'clock'>

/** The question before a long printout, on screen until the owner answers it with "Print" or "Cancel". */
export interface PaperQuestion {
  readonly text: string
  answer(print: boolean): void
}

/** "This report is about 15 m of paper (3,606 lines). Print?" */
const paperQuestionText = ({ rows, millimetres }: PaperLength) =>
  `This report is about ${formatPaperLength(rows, millimetres)}. Print?`

/** Shows the question through `show` and waits for its answer; the question goes once answered. */
function askOnScreen(show: (question: PaperQuestion | null) => void) {
  return (length: PaperLength) =>
    new Promise<boolean>((resolve) =>
      show({
        text: paperQuestionText(length),
        answer(print) {
          show(null)
          resolve(print)
        },
      }),
    )
}

/**
 * The printer service over the loaded printer, or what to tell instead: that no printer is set up
 * yet, or the failure when the printing code itself cannot load (offline on the web, say). The report
 * layouts load with it, at the first print, like the printer's own code.
 */
async function configuredPrinter(
  services: PrintServices,
  askAboutPaper: (question: PaperQuestion | null) => void,
): Promise<{ printer: ReportsPrinterService } | { message: BottomMessage }> {
  let printer
  try {
    const [facility, { ReportsPrinterService }] = await Promise.all([
      services.receiptPrinter.load(),
      import('../../core/printer/reports-printer-service'),
    ])
    printer = new ReportsPrinterService(facility, services.printerSettings, services.clock, {
      approveLong: askOnScreen(askAboutPaper),
    })
  } catch (error) {
    return { message: bottomMessage(printFailedText(error), { tone: 'error' }) }
  }
  return (await printer.hasPrinterConfigured())
    ? { printer }
    : { message: bottomMessage('Printer not configured. Go to Settings > Printer to set up.') }
}

/**
 * A screen's print, from the tap to what to tell: the configured printer, then `print` with it, which
 * may instead say why there is nothing to print (or null to say nothing). Before a long printout the
 * screen shows `askAboutPaper`'s question; "Cancel" ends the print with nothing said. The words are
 * the ones every printing screen uses.
 */
export async function printWithPrinter(
  services: PrintServices,
  print: (printer: ReportsPrinterService) => Promise<boolean> | BottomMessage | null,
  askAboutPaper: (question: PaperQuestion | null) => void,
): Promise<BottomMessage | null> {
  const configured = await configuredPrinter(services, askAboutPaper)
  if ('message' in configured) return configured.message
  try {
    const job = print(configured.printer)
    if (!(job instanceof Promise)) return job
    if (!(await job)) return null
    return bottomMessage('Print job sent to printer', { tone: 'success' })
  } catch (error) {
    return bottomMessage(printFailedText(error), { tone: 'error' })
  }
}

type Layouts = typeof import('../../core/printer/reports-printer-service')

/**
 * Shows a report's paper in the receipt preview without printing, so that an owner can check it
 * before using paper; `lines` builds it with the report layouts (loaded now), or says there is
 * nothing to show. What to tell when the layouts cannot load; null otherwise.
 */
export async function previewReport(
  services: Pick<AppServices, 'receiptPrinter' | 'clock'>,
  lines: (layouts: Layouts, now: Date) => readonly PrinterLine[] | BottomMessage,
): Promise<BottomMessage | null> {
  try {
    const built = lines(await import('../../core/printer/reports-printer-service'), services.clock.now())
    if (!Array.isArray(built)) return built as BottomMessage
    await services.receiptPrinter.preview(built)
    return null
  } catch (error) {
    return bottomMessage(printFailedText(error), { tone: 'error' })
  }
}
