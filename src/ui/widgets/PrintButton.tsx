import Print from '@mui/icons-material/Print'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'

interface PrintButtonProps {
  /** What a screen reader says: what is printed ("Print summary"). */
  label: string
  printing: boolean
  disabled: boolean
  onClick: () => void
}

/**
 * The app bar's print action, with its word beside the printer: next to the printer set-up's icon,
 * a touch user (who gets no tooltip) sees which one prints.
 */
export function PrintButton({ label, printing, disabled, onClick }: PrintButtonProps) {
  return (
    <Button
      color="inherit"
      aria-label={label}
      disabled={disabled || printing}
      startIcon={printing ? <CircularProgress size={20} color="inherit" /> : <Print />}
      onClick={onClick}
      sx={{ px: 1.25, fontWeight: 600 }}
    >
      Print
    </Button>
  )
}
