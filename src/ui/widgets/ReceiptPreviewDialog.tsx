import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import { formatPaperLength } from '../../lib/format/format'
import { paperLength } from '../../platform/paper-length'
import type { PrinterLine } from '../../platform/receipt-printer'
import { settledClose, useSettledTaps } from '../kit/settled-taps'
import { textSize } from '../theme/app-theme'
import { fontWeights, palette } from '../theme/tokens'

/** "About 38 cm of paper (90 lines)": what printing it would use. */
function paperLengthText(lines: readonly PrinterLine[]): string {
  const { rows, millimetres } = paperLength(lines)
  return `About ${formatPaperLength(rows, millimetres)}`
}

/** A receipt as the 58 mm paper carries it: 32 monospace columns, alignment and bold applied. */
export default function ReceiptPreviewDialog({
  lines,
  onClose,
}: {
  lines: readonly PrinterLine[]
  onClose: () => void
}) {
  const settled = useSettledTaps(true)
  return (
    <Dialog open onClose={settledClose(settled, onClose)} scroll="paper">
      <DialogTitle>Receipt preview</DialogTitle>
      <Typography sx={{ px: 3, pb: 1.5, color: 'text.secondary', ...textSize('bodySmall') }}>
        {paperLengthText(lines)}
      </Typography>
      {/* the paper scrolls: keyboard and screen-reader users reach it by its name */}
      <DialogContent
        dividers
        tabIndex={0}
        role="region"
        aria-label="Receipt"
        sx={{ display: 'grid', justifyContent: 'center', bgcolor: 'background.default' }}
      >
        <Box
          sx={{
            ...textSize('footnote'),
            width: '32ch',
            p: 1.5,
            boxSizing: 'content-box',
            bgcolor: palette.white,
            color: palette.ink,
            fontFamily: 'ui-monospace, "DejaVu Sans Mono", Menlo, Consolas, monospace',
            lineHeight: 1.4,
          }}
        >
          {lines.map((line, index) => (
            <Box
              key={index}
              data-line
              sx={{
                whiteSpace: 'pre',
                overflow: 'hidden',
                minHeight: '1.4em',
                textAlign: line.align,
                fontWeight: line.bold ? fontWeights.bold : fontWeights.regular,
                mb: line.feeds === 2 ? '1.4em' : 0,
              }}
            >
              {line.text}
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  )
}
