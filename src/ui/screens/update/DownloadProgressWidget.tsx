import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import Typography from '@mui/material/Typography'
import { progressFraction, progressText } from './download-progress'

/** The package download's bar and its "received MB / total MB (percent)" line. */
export function DownloadProgressWidget({ received, total }: { received: number; total: number }) {
  return (
    <Box sx={{ my: 2 }}>
      <LinearProgress
        variant="determinate"
        value={progressFraction(received, total) * 100}
        aria-label="Download progress"
        sx={{ height: 8, borderRadius: '4px' }}
      />
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1, textAlign: 'center' }}>
        {progressText(received, total)}
      </Typography>
    </Box>
  )
}
