import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useId } from 'react'
import { settledClose, useSettledTaps } from '../kit/settled-taps'

interface ConfirmDialogProps {
  open: boolean
  /** Without one, the question alone names the dialog. */
  title?: string
  /** Paragraphs of the question. */
  text: readonly string[]
  confirmLabel: string
  /** The theme's error colour for a destructive answer. */
  destructive?: boolean
  onConfirm: () => void
  onCancel: () => void
}

/** A yes-or-no question; closing it any other way than the action button counts as no. */
export function ConfirmDialog({
  open,
  title,
  text,
  confirmLabel,
  destructive = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  // the dialog opens under the finger that asked for it: a second tap of that finger, on a button or
  // beside the dialog, answers nothing
  const settled = useSettledTaps(open)
  const questionId = useId()
  return (
    <Dialog
      // kept in the page while closed, so that the tap that asks only shows it
      keepMounted
      open={open}
      onClose={settledClose(settled, onCancel)}
      aria-labelledby={title === undefined ? questionId : undefined}
    >
      {title !== undefined && <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        {text.map((paragraph, index) => (
          <DialogContentText
            key={index}
            id={index === 0 ? questionId : undefined}
            sx={{ mt: index > 0 ? 2 : 0, color: title === undefined ? 'text.primary' : undefined }}
          >
            {paragraph}
          </DialogContentText>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={settled(onCancel)}>Cancel</Button>
        <Button color={destructive ? 'error' : 'primary'} onClick={settled(onConfirm)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  )
}
