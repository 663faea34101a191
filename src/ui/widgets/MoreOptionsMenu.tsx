import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import type { BarAction } from './AppBarActions'
import { settledClose, useSettledTaps } from '../kit/settled-taps'

interface MoreOptionsMenuProps {
  actions: readonly BarAction[]
  /** The "More options" button while the menu is open; none when closed. */
  anchor: HTMLElement | null
  onClose: () => void
}

/** The app bar's actions that its row has no room for, as the lines of a menu. */
export default function MoreOptionsMenu({ actions, anchor, onClose }: MoreOptionsMenuProps) {
  // the second tap of a double tap on "More options" must neither pick the line drawn under the finger
  // nor close the menu from beside it
  const settled = useSettledTaps(anchor)
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={settledClose(settled, onClose)}>
      {actions.map((action) => (
        <MenuItem
          key={action.label}
          disabled={action.disabled}
          sx={{ minHeight: 48 }}
          onClick={settled(() => {
            onClose()
            action.onClick()
          })}
        >
          <ListItemIcon>{action.icon}</ListItemIcon>
          <ListItemText>{action.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  )
}
