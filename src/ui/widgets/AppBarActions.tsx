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

/** An icon button's width in the bar's em (48 px at its 16 px). */
export const BUTTON_EM = 3

/** A screen's own control before the buttons (a commodity picker), with its width in the bar's em. */
export interface BarControl {
  node: ReactNode
  width: number
}

/**
 * The container query under which a bar whose back arrow and title take `taken` em has no room for
 * `control` beside them and the menu's button: the control then leaves the bar for the top of the
 * screen's body (ScreenShell draws it there).
 */
export const controlMovesBelow = (taken: number, control: BarControl) =>
  `@container (width < ${taken + control.width + BUTTON_EM}em)`

/**
 * The buttons at the right of every app bar: a screen's own actions, then printer setup and settings,
 * on one row, after the screen's control if any. The row holds as many as the bar has room for beside
 * `taken` (the em of the bar that the back arrow and the title need) and the control; the rest go, in
 * order, into a "More options" menu. The bar is a size container whose em grows with the phone's font
 * setting, so a larger font moves buttons into the menu as a narrower phone does.
 */
export function AppBarActions({
  actions = [],
  taken = 0,
  control,
}: {
  actions?: readonly BarAction[]
  taken?: number
  control?: BarControl
}) {
  const go = useGo()
  const all: BarAction[] = [
    ...actions,
    { label: 'Printer setup', icon: <PrintOutlined />, onClick: () => go(paths.printerSettings) },
    { label: 'Settings', icon: <SettingsOutlined />, onClick: () => go(paths.settings) },
  ]
  // a button stays in the row when it, those before it and the menu's button fit (the last needs no
  // menu), beside the control while the control stays in the bar
  const controlWidth = control?.width ?? 0
  const controlStays = taken + controlWidth + BUTTON_EM
  const narrower = (index: number) => {
    const buttons = BUTTON_EM * (index === all.length - 1 ? all.length : index + 2)
    return control === undefined
      ? `@container (width < ${taken + buttons}em)`
      : `@container (width < ${taken + controlWidth + buttons}em) and ((width >= ${controlStays}em) or (width < ${taken + buttons}em))`
  }
  return (
    <Box data-bar-actions sx={{ display: 'flex', alignItems: 'center' }}>
      {control && <Box sx={{ [controlMovesBelow(taken, control)]: { display: 'none' } }}>{control.node}</Box>}
      {all.map((action, index) => (
        <Box key={action.label} data-bar-action={index} sx={{ [narrower(index)]: { display: 'none' } }}>
          <AppBarButton {...action} />
        </Box>
      ))}
      <Box sx={{ display: 'none', [narrower(all.length - 1)]: { display: 'block' } }}>
        <MoreMenu actions={all} />
      </Box>
    </Box>
  )
}

/**
 * The menu's code (MUI's Menu and its popover, some 12 KB gzip) loads with its first opening: every
 * screen's app bar holds the button, few owners open it, and the dashboard's first figures should not
 * wait for it.
 */
const MoreOptionsMenu = lazy(() => import('./MoreOptionsMenu'))

/** The menu of the actions the row has no room for, read from the row when it opens. */
function MoreMenu({ actions }: { actions: readonly BarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  const [hidden, setHidden] = useState<readonly BarAction[] | null>(null)
  return (
    <>
      <AppBarButton
        label="More options"
        icon={<MoreVert />}
        onClick={(event) => {
          const button = event.currentTarget
          const row = [
            ...(button.closest('[data-bar-actions]')?.querySelectorAll<HTMLElement>('[data-bar-action]') ?? []),
          ]
          const away = row.filter((box) => getComputedStyle(box).display === 'none')
          setHidden(away.map((box) => actions[Number(box.dataset.barAction)]!))
          setAnchor(button)
        }}
        expanded={anchor !== null}
      />
      {hidden !== null && (
        <Suspense fallback={null}>
          <MoreOptionsMenu actions={hidden} anchor={anchor} onClose={() => setAnchor(null)} />
        </Suspense>
      )}
    </>
  )
}
