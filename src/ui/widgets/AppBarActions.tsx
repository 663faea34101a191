import MoreVert from '@mui/icons-material/MoreVert'
import PrintOutlined from '@mui/icons-material/PrintOutlined'
import SettingsOutlined from '@mui/icons-material/SettingsOutlined'
import Box from '@mui/material/Box'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Menu from '@mui/material/Menu'
import MenuItem from '@mui/material/MenuItem'
import { useState, type ReactNode } from 'react'
import { AppBarButton } from './AppBarButton'
import { settledClose, useSettledTaps } from '../kit/settled-taps'
import { useGo } from '../routing/go'
import { paths } from '../routing/paths'

/** One action of the app bar: an icon button with its tooltip in the row, or a line of its menu. */
export interface BarAction {
  /** The tooltip and the menu line, which are also what a screen reader says. */
  label: string
  icon: ReactNode
  disabled?: boolean
  onClick: () => void
}

/**
 * How many buttons the row holds beside the back arrow and a title: on a 360 px phone with its text
 * 1.3× as large (Android's "Large" font setting) a fourth would leave the title no room.
 */
const ROW_BUTTONS = 3

/**
 * The buttons at the right of every app bar: a screen's own actions, then printer setup and settings,
 * on one row. When they are more than the row holds, the first stay in it and the rest (printer setup
 * and settings first of all, which an owner opens rarely from a report) go into a "More options" menu.
 * `besides` counts the screen's controls drawn before them (a commodity picker).
 */
export function AppBarActions({ actions = [], besides = 0 }: { actions?: readonly BarAction[]; besides?: number }) {
  const go = useGo()
  const all: BarAction[] = [
    ...actions,
    { label: 'Printer setup', icon: <PrintOutlined />, onClick: () => go(paths.printerSettings) },
    { label: 'Settings', icon: <SettingsOutlined />, onClick: () => go(paths.settings) },
  ]
  const room = Math.max(ROW_BUTTONS - besides, 1)
  const inRow = all.length <= room ? all : all.slice(0, room - 1)
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {inRow.map((action) => (
        <AppBarButton key={action.label} {...action} />
      ))}
      {inRow.length < all.length && <MoreMenu actions={all.slice(inRow.length)} />}
    </Box>
  )
}

function MoreMenu({ actions }: { actions: readonly BarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  // the second tap of a double tap on "More options" must neither pick the line drawn under the finger
  // nor close the menu from beside it
  const settled = useSettledTaps(anchor)
  const close = () => setAnchor(null)
  return (
    <>
      <AppBarButton
        label="More options"
        icon={<MoreVert />}
        onClick={(event) => setAnchor(event.currentTarget)}
        expanded={anchor !== null}
      />
      <Menu anchorEl={anchor} open={anchor !== null} onClose={settledClose(settled, close)}>
        {actions.map((action) => (
          <MenuItem
            key={action.label}
            disabled={action.disabled}
            sx={{ minHeight: 48 }}
            onClick={settled(() => {
              close()
              action.onClick()
            })}
          >
            <ListItemIcon>{action.icon}</ListItemIcon>
            <ListItemText>{action.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  )
}
