import Preview from '@mui/icons-material/Preview'
import Print from '@mui/icons-material/Print'
import Share from '@mui/icons-material/Share'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { useState, useSyncExternalStore, type ReactNode } from 'react'
import type { BarAction } from './AppBarActions'
import { ConfirmDialog } from './ConfirmDialog'
import type { PaperQuestion } from '../kit/print-job'
import { settledClose, useSettledTaps } from '../kit/settled-taps'
import type { ShareForm } from '../kit/share-job'

interface PrintActionsProps {
  /** The question before a long printout, while it waits for the owner. */
  question: PaperQuestion | null
  /** What the tooltip and a screen reader say: what is printed ("Print summary"). */
  label: string
  printing: boolean
  disabled: boolean
  onPrint: () => void
  /** Given where prints go on paper: "Preview" shows the paper first. */
  onPreview?: () => void
}

/**
 * A report's print action for the app bar (a turning wheel while it prints) and its "Preview", with
 * the dialog that asks "Print" or "Cancel" before a long printout, which the screen draws with its
 * others.
 */
export function usePrintActions({
  label,
  printing,
  disabled,
  onPrint,
  onPreview,
  question,
}: PrintActionsProps): [BarAction[], ReactNode] {
  // the question's text stays while its dialog fades out
  const [asked, setAsked] = useState('')
  if (question !== null && question.text !== asked) setAsked(question.text)
  const dialog = (
    <ConfirmDialog
      open={question !== null}
      text={[question?.text ?? asked]}
      confirmLabel="Print"
      onConfirm={() => question?.answer(true)}
      onCancel={() => question?.answer(false)}
    />
  )
  const print: BarAction = {
    label,
    icon: printing ? <CircularProgress size={24} color="inherit" /> : <Print />,
    disabled: disabled || printing,
    onClick: onPrint,
  }
  const preview: BarAction[] = onPreview ? [{ label: 'Preview', icon: <Preview />, disabled, onClick: onPreview }] : []
  return [[print, ...preview], dialog]
}

/**
 * The app bar's "Share…": the report on screen as text (as the paper reads, for a chat) or as a
 * spreadsheet file, chosen in a small dialog, which the screen draws with its others. The dialog holds
 * whether it is open, and stays in the page while closed, so that the tap that opens it only shows it:
 * neither the screen is drawn again nor the dialog made anew.
 */
export function useShareAction(disabled: boolean, onShare: (form: ShareForm) => void): [BarAction, ReactNode] {
  const [choosing] = useState(openSwitch)
  const dialog = <ShareDialog shown={choosing} onShare={onShare} />
  return [{ label: 'Share…', icon: <Share />, disabled, onClick: () => choosing.set(true) }, dialog]
}

/** Whether a dialog is open, read by the dialog alone. */
interface OpenSwitch {
  get(): boolean
  set(open: boolean): void
  subscribe(listener: () => void): () => void
}

function openSwitch(): OpenSwitch {
  let open = false
  const listeners = new Set<() => void>()
  return {
    get: () => open,
    set(value) {
      open = value
      for (const listener of listeners) listener()
    },
    subscribe(listener) {
      listeners.add(listener)
      return () => void listeners.delete(listener)
    },
  }
}

function ShareDialog({ shown, onShare }: { shown: OpenSwitch; onShare: (form: ShareForm) => void }) {
  const choosing = useSyncExternalStore(shown.subscribe, shown.get)
  const setChoosing = shown.set
  const settled = useSettledTaps(choosing)
  const choose = (form: ShareForm) => () => {
    setChoosing(false)
    onShare(form)
  }
  return (
    <Dialog
      keepMounted
      open={choosing}
      onClose={settledClose(settled, () => setChoosing(false))}
      aria-labelledby="share-title"
    >
      <DialogTitle id="share-title">Share report</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 1 }}>
        <Button variant="outlined" onClick={choose('text')}>
          Share as text
        </Button>
        <Button variant="outlined" onClick={choose('file')}>
          Share as spreadsheet (CSV)
        </Button>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setChoosing(false)}>Cancel</Button>
      </DialogActions>
    </Dialog>
  )
}
