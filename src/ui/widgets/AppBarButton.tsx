import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import type { MouseEvent, ReactNode } from 'react'

interface AppBarButtonProps {
  /** The tooltip, which is also what a screen reader says. */
  label: string
  icon: ReactNode
  disabled?: boolean
  onClick: (event: MouseEvent<HTMLElement>) => void
  /** For a button that opens a menu: whether it is open. */
  expanded?: boolean
}

/**
 * An icon button of the app bar with its tooltip (kept on a disabled button too). The tooltip wraps it
 * from the first draw: adding it later would draw the button anew, and a tap or the focus on the old
 * one at that moment would be lost.
 */
export function AppBarButton({ label, icon, disabled = false, onClick, expanded }: AppBarButtonProps) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          color="inherit"
          aria-label={label}
          disabled={disabled}
          onClick={onClick}
          {...(expanded === undefined ? {} : { 'aria-haspopup': 'menu', 'aria-expanded': expanded })}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  )
}
