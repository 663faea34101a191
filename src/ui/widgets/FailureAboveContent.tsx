import Box from '@mui/material/Box'
import { radii } from '../theme/tokens'
import { FailureText } from './FailureText'

/** A failed load's text in the amber box above the content that stays on screen (a refresh that failed). */
export function FailureAboveContent({ text, lines }: { text: string; lines?: number }) {
  return (
    <Box
      role="alert"
      sx={{ mb: 2, p: 1.75, borderRadius: radii.box, bgcolor: 'alertBox.background', color: 'alertBox.text' }}
    >
      <FailureText text={text} lines={lines} />
    </Box>
  )
}
