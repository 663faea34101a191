import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { renderScreen } from '../../testing/render'
import ReceiptPreviewDialog from './ReceiptPreviewDialog'

describe('ReceiptPreviewDialog', () => {
  it('shows every line exactly, one element each, with its alignment and weight', () => {
    const onClose = vi.fn<() => void>()
    renderScreen(
      <ReceiptPreviewDialog
        lines={[
          { text: 'TINDRA REPORTS', align: 'center', bold: true, feeds: 1 },
          { text: '   1,250 kg | P 43,750.00', align: 'left', bold: false, feeds: 1 },
          { text: '', align: 'left', bold: false, feeds: 2 },
        ]}
        onClose={onClose}
      />,
    )
    expect(screen.getByRole('dialog', { name: 'Receipt preview' })).toBeTruthy()
    // three lines, the last fed twice: four rows of 1/6 inch
    expect(screen.getByText('About 2 cm of paper (4 lines)')).toBeTruthy()
    const lines = [...screen.getByLabelText('Receipt').querySelectorAll('[data-line]')]
    expect(lines.map((line) => line.textContent)).toEqual(['TINDRA REPORTS', '   1,250 kg | P 43,750.00', ''])
    expect([getComputedStyle(lines[0]!).textAlign, getComputedStyle(lines[0]!).fontWeight]).toEqual(['center', '700'])
    fireEvent.click(screen.getByRole('button', { name: 'Close' }))
    expect(onClose).toHaveBeenCalledOnce()
  })
})
