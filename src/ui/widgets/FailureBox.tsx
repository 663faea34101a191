import Box from '@mui/material/Box'
import { radii } from '../theme/tokens'
import { FailureText } from './FailureText'

/** A failure's text alone in the light red box (a refused sign-in, a list that could not load). */
export function FailureBox({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{ p: 1.75, borderRadius: radii.box, bgcolor: 'failureBox.background', color: 'failureBox.text' }}
    >
      <FailureText text={text} />
    </Box>
  )
}
