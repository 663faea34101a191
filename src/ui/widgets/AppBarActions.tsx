import MoreVert from '@mui/icons-material/MoreVert'
import PrintOutlined from '@mui/icons-material/PrintOutlined'
import SettingsOutlined from '@mui/icons-material/SettingsOutlined'
import Box from '@mui/material/Box'
import { lazy, Suspense, useState, type ReactNode } from 'react'
import { AppBarButton } from './AppBarButton'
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

/**
 * The menu's code (MUI's Menu and its popover, some 12 KB gzip) loads with its first opening: every
 * screen's app bar holds the button, few owners open it, and the dashboard's first figures should not
 * wait for it.
 */
const MoreOptionsMenu = lazy(() => import('./MoreOptionsMenu'))

function MoreMenu({ actions }: { actions: readonly BarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  const [opened, setOpened] = useState(false)
  return (
    <>
      <AppBarButton
        label="More options"
        icon={<MoreVert />}
        onClick={(event) => {
          setAnchor(event.currentTarget)
          setOpened(true)
        }}
        expanded={anchor !== null}
      />
      {opened && (
        <Suspense fallback={null}>
          <MoreOptionsMenu actions={actions} anchor={anchor} onClose={() => setAnchor(null)} />
        </Suspense>
      )}
    </>
  )
}
