import { printFailedText, ReportsPrinterService } from '../../core/printer/reports-printer-service'
import type { AppServices } from './app-services'
import { bottomMessage, type BottomMessage } from './bottom-message'

type PrintServices = Pick<AppServices, 'receiptPrinter' | 'printerSettings' | 'clock'>

/**
 * The printer service over the loaded printer, or what to tell instead: that no printer is set up
 * yet, or the failure when the printing code itself cannot load (offline on the web, say).
 */
export async function configuredPrinter(services: PrintServices): Promise<ReportsPrinterService | BottomMessage> {
  let facility
  try {
    facility = await services.receiptPrinter.load()
  } catch (error) {
    return bottomMessage(printFailedText(error), { tone: 'error' })
  }
  const printer = new ReportsPrinterService(facility, services.printerSettings, services.clock)
  return (await printer.hasPrinterConfigured())
    ? printer
    : bottomMessage('Printer not configured. Go to Settings > Printer to set up.')
}

/** Runs a print and says how it went, in the words every printing screen uses. */
export async function printOutcome(print: () => Promise<void>): Promise<BottomMessage> {
  try {
    await print()
    return bottomMessage('Print job sent to printer', { tone: 'success' })
  } catch (error) {
    return bottomMessage(printFailedText(error), { tone: 'error' })
  }
}
