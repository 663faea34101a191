import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import type { UpdateManifest } from '../../../core/update/update-manifest'
import { DownloadProgressWidget } from './DownloadProgressWidget'
import { useUpdateDownload, type UpdateAction } from './use-update-download'
import { fontWeights } from '../../theme/tokens'

interface OptionalUpdateDialogProps {
  manifest: UpdateManifest
  update: UpdateAction
  /** Closes the dialog: true after a successful update, false after "Later". */
  onClose: (updated: boolean) => void
}

/** An update offered over the current screen. Only its buttons close it, and it has none while downloading. */
export function OptionalUpdateDialog({ manifest, update, onClose }: OptionalUpdateDialogProps) {
  const { downloading, errorMessage, progress, start } = useUpdateDownload(update)
  const startDownload = async () => {
    if (await start()) onClose(true)
  }
  return (
    <Dialog open fullWidth maxWidth="xs" aria-labelledby="update-available-title">
      <DialogTitle id="update-available-title">Update available</DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ fontWeight: fontWeights.bold }}>Version {manifest.versionName}</Typography>
        {manifest.releaseNotes.length > 0 && (
          <>
            <Typography sx={{ mt: 1.5 }}>What&apos;s new:</Typography>
            {manifest.releaseNotes.map((note, index) => (
              <Typography key={index} sx={{ pl: 2 }}>
                • {note}
              </Typography>
            ))}
          </>
        )}
        {downloading && <DownloadProgressWidget received={progress.received} total={progress.total} />}
        {errorMessage && (
          <Typography variant="body2" color="error" role="alert" sx={{ mt: 1.5 }}>
            {errorMessage}
          </Typography>
        )}
      </DialogContent>
      {!downloading && (
        <DialogActions>
          <Button onClick={() => onClose(false)}>Later</Button>
          <Button variant="contained" onClick={() => void startDownload()}>
            Update now
          </Button>
        </DialogActions>
      )}
    </Dialog>
  )
}
