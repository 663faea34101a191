import Preview from '@mui/icons-material/Preview'
import Print from '@mui/icons-material/Print'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'

interface PrintButtonProps {
  /** What a screen reader says: what is printed ("Print summary"). */
  label: string
  printing: boolean
  disabled: boolean
  onClick: () => void
  /** Given where prints go on paper: a "Preview" beside it shows the paper first. */
  onPreview?: () => void
}

/**
 * The app bar's print action, with its word beside the printer: next to the printer set-up's icon,
 * a touch user (who gets no tooltip) sees which one prints. Where prints go on paper, "Preview"
 * comes first.
 */
export function PrintButton({ label, printing, disabled, onClick, onPreview }: PrintButtonProps) {
  const print = (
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
  if (!onPreview) return print
  return (
    <>
      <Button
        color="inherit"
        disabled={disabled}
        startIcon={<Preview />}
        onClick={onPreview}
        sx={{ px: 1.25, fontWeight: 600 }}
      >
        Preview
      </Button>
      {print}
    </>
  )
}
