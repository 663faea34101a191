import Box from '@mui/material/Box'
import { radii } from '../theme/tokens'
import { ErrorLine } from './ErrorLine'

/** The amber line above content that stays on screen when a later load failed. */
export function ErrorNotice({ text, lines }: { text: string; lines?: number }) {
  return (
    <Box
      role="alert"
      sx={{ mb: 2, p: 1.75, borderRadius: radii.box, bgcolor: 'alertBox.background', color: 'alertBox.text' }}
    >
      <ErrorLine text={text} lines={lines} />
    </Box>
  )
}
