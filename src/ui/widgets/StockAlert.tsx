import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { palette, radii } from '../theme/tokens'

/** The amber warning that stock needs the owner's attention; it has no action (stock is managed on the portal). */
export function StockAlert({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1.5,
        mb: 2.5,
        borderRadius: radii.box,
        bgcolor: alpha(palette.amber, 0.15),
        border: `1px solid ${alpha(palette.amber, 0.4)}`,
      }}
    >
      <WarningAmberRounded sx={{ color: palette.amber }} />
      <Typography variant="bodySmall" sx={{ color: 'text.primary' }}>
        {text}
      </Typography>
    </Box>
  )
}
