import Typography from '@mui/material/Typography'
import type { SxProps, Theme } from '@mui/material/styles'

/** Longer texts are cut before they reach the page; a service may send a whole page as its message. */
const MAX_CHARACTERS = 400

/** One failure text, cut to a few lines (three unless told) with an ellipsis however long it is. */
export function FailureText({ text, lines = 3, sx }: { text: string; lines?: number; sx?: SxProps<Theme> }) {
  const shown = text.length > MAX_CHARACTERS ? `${text.slice(0, MAX_CHARACTERS)}…` : text
  return (
    <Typography
      variant="detail"
      title={shown}
      sx={[
        {
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {shown}
    </Typography>
  )
}
