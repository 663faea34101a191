import { lazy, Suspense, useEffect, useState } from 'react'
import { useServices } from '../kit/app-services'
import type { PrinterLine } from '../../platform/receipt-printer'

const ReceiptPreviewDialog = lazy(() => import('./ReceiptPreviewDialog'))

/** Shows each receipt the browser's preview printer prints; its dialog loads with the first one. */
export function ReceiptPreviewHost() {
  const { receiptPrinter } = useServices()
  const [lines, setLines] = useState<readonly PrinterLine[] | null>(null)
  useEffect(() => receiptPrinter.onPreview(setLines), [receiptPrinter])
  if (lines === null) return null
  return (
    <Suspense fallback={null}>
      <ReceiptPreviewDialog lines={lines} onClose={() => setLines(null)} />
    </Suspense>
  )
}
