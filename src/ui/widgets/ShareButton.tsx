import Share from '@mui/icons-material/Share'
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import { useState } from 'react'
import { settledClose, useSettledTaps } from '../kit/settled-taps'
import type { ShareForm } from '../kit/share-job'

/**
 * The app bar's "Share…": the report on screen as text (as the paper reads, for a chat) or as a
 * spreadsheet file, chosen in a small dialog.
 */
export function ShareButton({ disabled, onShare }: { disabled: boolean; onShare: (form: ShareForm) => void }) {
  const [choosing, setChoosing] = useState(false)
  const settled = useSettledTaps(choosing)
  const choose = (form: ShareForm) => () => {
    setChoosing(false)
    onShare(form)
  }
  return (
    <>
      <Tooltip title="Share…">
        <span>
          <IconButton color="inherit" aria-label="Share…" disabled={disabled} onClick={() => setChoosing(true)}>
            <Share />
          </IconButton>
        </span>
      </Tooltip>
      <Dialog open={choosing} onClose={settledClose(settled, () => setChoosing(false))} aria-labelledby="share-title">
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
    </>
  )
}
