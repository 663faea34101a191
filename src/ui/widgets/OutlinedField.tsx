import FormControl from '@mui/material/FormControl'
import FormHelperText from '@mui/material/FormHelperText'
import InputAdornment from '@mui/material/InputAdornment'
import InputLabel from '@mui/material/InputLabel'
import OutlinedInput, { type OutlinedInputProps } from '@mui/material/OutlinedInput'
import { useId, type ReactNode } from 'react'

interface OutlinedFieldProps extends Omit<OutlinedInputProps, 'error' | 'label' | 'startAdornment'> {
  label: string
  error?: string | null
  icon?: ReactNode
  /** Keeps the label above the field, for inputs that show their own placeholder (dates). */
  shrinkLabel?: boolean
}

/**
 * An outlined text field with label, leading icon and error line. Built from MUI's input parts rather
 * than TextField, whose select mode would ship the menu and popover code with every form.
 */
export function OutlinedField({ label, error = null, icon, id, shrinkLabel, ...input }: OutlinedFieldProps) {
  const generated = useId()
  const inputId = id ?? generated
  return (
    <FormControl variant="outlined" fullWidth error={error !== null}>
      <InputLabel htmlFor={inputId} shrink={shrinkLabel}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={inputId}
        label={label}
        notched={shrinkLabel}
        startAdornment={icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined}
        aria-describedby={error ? `${inputId}-error` : undefined}
        {...input}
      />
      {error !== null && <FormHelperText id={`${inputId}-error`}>{error}</FormHelperText>}
    </FormControl>
  )
}
