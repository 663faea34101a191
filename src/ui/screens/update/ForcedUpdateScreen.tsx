import DownloadIcon from '@mui/icons-material/Download'
import RefreshIcon from '@mui/icons-material/Refresh'
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import type { UpdateManifest } from '../../../core/update/update-manifest'
import { fontWeights, radii } from '../../theme/tokens'
import { DownloadProgressWidget } from './DownloadProgressWidget'
import { useUpdateDownload, type UpdateAction } from './use-update-download'

interface ForcedUpdateScreenProps {
  manifest: UpdateManifest
  update: UpdateAction
  /** A forced check of the update host. */
  retry: () => void
}

/** Replaces the whole app when this version is no longer supported: update, or check again. */
export function ForcedUpdateScreen({ manifest, update, retry }: ForcedUpdateScreenProps) {
  const { downloading, errorMessage, progress, start, clearError } = useUpdateDownload(update)
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
        gap: 1.5,
      }}
    >
      <SystemUpdateIcon color="primary" sx={{ fontSize: 88 }} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: fontWeights.bold }}>
        Update required
      </Typography>
      <Typography color="text.secondary">This version is no longer supported. Please update to continue.</Typography>
      <Typography>Version {manifest.versionName}</Typography>
      {downloading && (
        <Box sx={{ alignSelf: 'stretch' }}>
          <DownloadProgressWidget received={progress.received} total={progress.total} />
        </Box>
      )}
      {errorMessage && (
        <Typography
          role="alert"
          sx={(theme) => ({
            alignSelf: 'stretch',
            p: 1.5,
            borderRadius: radii.box,
            color: theme.palette.error.main,
            bgcolor: theme.palette.failureBox.background,
          })}
        >
          {errorMessage}
        </Typography>
      )}
      {!downloading && (
        <Box sx={{ alignSelf: 'stretch', mt: 1 }}>
          <Button fullWidth variant="contained" startIcon={<DownloadIcon />} onClick={() => void start()}>
            Update now
          </Button>
          <Button
            fullWidth
            startIcon={<RefreshIcon />}
            sx={{ mt: 1 }}
            onClick={() => {
              clearError()
              retry()
            }}
          >
            Retry
          </Button>
        </Box>
      )}
    </Box>
  )
}
