import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import { formatLocal } from '../../lib/time/date-format'
import { settledClose, useSettledTaps } from '../kit/settled-taps'
import { OutlinedField } from './OutlinedField'

const toInput = (date: Date) => formatLocal(date, 'yyyy-MM-dd')
/** A "yyyy-MM-dd" from the date input as a local date at 00:00. */
const fromInput = (text: string) => {
  const [year, month, day] = text.split('-').map(Number)
  return new Date(year!, month! - 1, day!)
}

interface DatePickerDialogProps {
  title: string
  /** Two fields ("From", "To") when given an end; one ("Date") otherwise. */
  start: Date
  end?: Date
  earliest: Date
  latest: Date
  onConfirm: (start: Date, end: Date) => void
  onDismiss: () => void
}

/**
 * Picks one date or a range with the platform's own date inputs (the phone's calendar sheet), inside
 * a dialog that checks the dates before it confirms.
 */
export default function DatePickerDialog({
  title,
  start,
  end,
  earliest,
  latest,
  onConfirm,
  onDismiss,
}: DatePickerDialogProps) {
  const [first, setFirst] = useState(toInput(start))
  const [last, setLast] = useState(end ? toInput(end) : '')
  const range = end !== undefined
  const settled = useSettledTaps(true)
  const bounds = { min: toInput(earliest), max: toInput(latest) }
  const inBounds = (text: string) => text !== '' && text >= bounds.min && text <= bounds.max
  const problem =
    !inBounds(first) || (range && !inBounds(last))
      ? `Pick dates from ${formatLocal(earliest, 'MMM d, yyyy')} to ${formatLocal(latest, 'MMM d, yyyy')}.`
      : range && last < first
        ? 'The end date comes before the start date.'
        : null
  return (
    <Dialog open onClose={settledClose(settled, onDismiss)} fullWidth maxWidth="xs">
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        <OutlinedField
          type="date"
          shrinkLabel
          label={range ? 'From' : 'Date'}
          value={first}
          onChange={(event) => setFirst(event.target.value)}
          inputProps={bounds}
        />
        {range && (
          <OutlinedField
            type="date"
            shrinkLabel
            label="To"
            value={last}
            onChange={(event) => setLast(event.target.value)}
            inputProps={bounds}
          />
        )}
        {problem !== null && (
          <Typography variant="bodySmall" role="alert" sx={{ color: 'error.main' }}>
            {problem}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onDismiss}>Cancel</Button>
        <Button
          disabled={problem !== null}
          onClick={() => onConfirm(fromInput(first), fromInput(range ? last : first))}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  )
}
