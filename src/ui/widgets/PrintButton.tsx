import Preview from '@mui/icons-material/Preview'
import Print from '@mui/icons-material/Print'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import { useState } from 'react'
import type { PaperQuestion } from '../kit/print-job'
import { ConfirmDialog } from './ConfirmDialog'

interface PrintButtonProps {
  /** What a screen reader says: what is printed ("Print summary"). */
  label: string
  printing: boolean
  disabled: boolean
  onClick: () => void
  /** Given where prints go on paper: a "Preview" beside it shows the paper first. */
  onPreview?: () => void
  /** The question before a long printout, while it waits for the owner. */
  question: PaperQuestion | null
}

/**
 * The app bar's print action, with its word beside the printer: next to the printer set-up's icon,
 * a touch user (who gets no tooltip) sees which one prints. Where prints go on paper, "Preview"
 * comes first. Before a long printout it asks "Print" or "Cancel".
 */
export function PrintButton({ label, printing, disabled, onClick, onPreview, question }: PrintButtonProps) {
  // the question's text stays while its dialog fades out
  const [asked, setAsked] = useState('')
  if (question !== null && question.text !== asked) setAsked(question.text)
  return (
    <>
      {onPreview && (
        <Button
          color="inherit"
          disabled={disabled}
          startIcon={<Preview />}
          onClick={onPreview}
          sx={{ px: 1.25, fontWeight: 600 }}
        >
          Preview
        </Button>
      )}
      <Button
        color="inherit"
        aria-label={label}
        disabled={disabled || printing}
        startIcon={printing ? <CircularProgress size={20} color="inherit" /> : <Print />}
        onClick={onClick}
        sx={{ px: 1.25, fontWeight: 600 }}
      >
        Print
      </Button>
      <ConfirmDialog
        open={question !== null}
        text={[question?.text ?? asked]}
        confirmLabel="Print"
        onConfirm={() => question?.answer(true)}
        onCancel={() => question?.answer(false)}
      />
    </>
  )
}
