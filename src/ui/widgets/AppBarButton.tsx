import IconButton from '@mui/material/IconButton'
import { lazy, Suspense, type ReactNode } from 'react'
import { useFirstScreenDrawn } from '../kit/first-screen'

// The tooltip and its positioning code load once the first screen is drawn: not on the way to the figures.
const Tooltip = lazy(() => import('@mui/material/Tooltip'))

interface AppBarButtonProps {
  /** The tooltip, which is also what a screen reader says. */
  label: string
  icon: ReactNode
  disabled?: boolean
  onClick: () => void
}

/** An icon button of the app bar, its label shown as a tooltip (kept on a disabled button too). */
export function AppBarButton({ label, icon, disabled = false, onClick }: AppBarButtonProps) {
  const hinted = useFirstScreenDrawn()
  const button = (
    <span>
      <IconButton color="inherit" aria-label={label} disabled={disabled} onClick={onClick}>
        {icon}
      </IconButton>
    </span>
  )
  return hinted ? (
    <Suspense fallback={button}>
      <Tooltip title={label}>{button}</Tooltip>
    </Suspense>
  ) : (
    button
  )
}
