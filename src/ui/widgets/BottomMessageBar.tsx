import Button from '@mui/material/Button'
import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import type { BottomMessage } from '../kit/bottom-message'
import { textSize } from '../theme/app-theme'
import { fontWeights, ON_TONE, palette, textTone } from '../theme/tokens'

const TONES = { info: palette.ink, success: textTone(palette.green), error: textTone(palette.red) } as const

/** Shows a screen's bottom message; `onClose` clears it when it times out, is dismissed or its action is used. */
export function BottomMessageBar({ message, onClose }: { message: BottomMessage | null; onClose: () => void }) {
  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={message?.durationMs ?? null}
      onClose={(_, reason) => reason !== 'clickaway' && onClose()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // under any open dialog, so that a message never covers the dialog's buttons
      sx={{ zIndex: (theme) => theme.zIndex.modal - 1 }}
    >
      <SnackbarContent
        role="status"
        sx={{
          ...textSize('detail'),
          bgcolor: TONES[message?.tone ?? 'info'],
          color: message?.tone === 'info' ? palette.white : ON_TONE,
        }}
        message={message?.text}
        action={
          message?.action && (
            <Button
              color="inherit"
              sx={{ fontWeight: fontWeights.bold }}
              onClick={() => {
                message.action?.run()
                onClose()
              }}
            >
              {message.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  )
}
