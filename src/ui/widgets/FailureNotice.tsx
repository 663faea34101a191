import Box from '@mui/material/Box'
import { radii } from '../theme/tokens'
import { ErrorLine } from './ErrorLine'

/** The light red box of a failure (a refused sign-in, a list that could not load). */
export function FailureNotice({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{ p: 1.75, borderRadius: radii.box, bgcolor: 'failureBox.background', color: 'failureBox.text' }}
    >
      <ErrorLine text={text} />
    </Box>
  )
}
