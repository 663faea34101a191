import { lazy, Suspense } from 'react'

const DatePickerDialog = lazy(() => import('./DatePickerDialog'))

/** Reports reach back to 2020. */
const EARLIEST = new Date(2020, 0, 1)

interface ReportDatePickerProps {
  title: string
  /** The device's now: the latest date to pick is its day. */
  now: Date
  start: Date
  /** Given for a range. */
  end?: Date
  onConfirm: (start: Date, end: Date) => void
  onDismiss: () => void
}

/** The date picker of the report screens, loaded when it first opens: from 2020 up to today. */
export function ReportDatePicker({ now, ...dialog }: ReportDatePickerProps) {
  return (
    <Suspense fallback={null}>
      <DatePickerDialog
        {...dialog}
        earliest={EARLIEST}
        latest={new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)}
      />
    </Suspense>
  )
}
