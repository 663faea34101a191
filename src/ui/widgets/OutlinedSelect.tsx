import FormControl from '@mui/material/FormControl'
import InputLabel from '@mui/material/InputLabel'
import NativeSelect from '@mui/material/NativeSelect'
import OutlinedInput from '@mui/material/OutlinedInput'
import { useId } from 'react'

interface OutlinedSelectProps<V extends string> {
  label: string
  value: V
  options: readonly { value: V; label: string }[]
  onChange: (value: V) => void
}

/**
 * A labelled dropdown on the platform's own select (the phone's picker sheet), so no menu or popover
 * code ships with the screen.
 */
export function OutlinedSelect<V extends string>({ label, value, options, onChange }: OutlinedSelectProps<V>) {
  const id = useId()
  return (
    <FormControl variant="outlined" fullWidth>
      <InputLabel htmlFor={id} shrink>
        {label}
      </InputLabel>
      <NativeSelect
        value={value}
        onChange={(event) => onChange(event.target.value as V)}
        input={<OutlinedInput label={label} notched id={id} />}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </NativeSelect>
    </FormControl>
  )
}
