/*
 * Draws a row of pill buttons that lead from the reports to three neighbouring screens. Each
 * button is built from one entry of a constant table, and a tap passes that entry's path to the
 * app's own navigation function.
 */
import WalletIcon from '@mui/icons-material/AccountBalanceWallet'
import EventIcon from '@mui/icons-material/Event'
import GroupIcon from '@mui/icons-material/Group'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { alpha } from '@mui/material/styles'
import { useGo } from '../../routing/go'
import { paths } from '../../routing/paths'
import { textSize } from '../../theme/app-theme'
import { fontWeights, palette, radii, sidewaysRow, textTone } from '../../theme/tokens'

/**
 * The label is also the React key, so two entries must not share one. The one colour serves three
 * times: as text through textTone, at half strength for the border and at 0.08 for the fill.
 */
const LINKS = [
  { label: 'Daily Closing', icon: <EventIcon />, color: palette.sky, to: paths.dailyClosing },
  { label: 'Cash Planning', icon: <WalletIcon />, color: palette.green, to: paths.cashPlanning },
  { label: 'Customers', icon: <GroupIcon />, color: palette.amber, to: paths.customers },
]

/** The row of links to the daily closing, cash planning and customers. */
export function ReportLinks() {
  const go = useGo()
  return (
    <Box component="nav" aria-label="Related reports" sx={{ ...sidewaysRow, mb: 2 }}>
      {LINKS.map((link) => (
        <Button
          key={link.label}
          variant="outlined"
          startIcon={link.icon}
          onClick={() => go(link.to)}
          sx={{
            ...textSize('bodySmall'),
            flexShrink: 0,
            borderRadius: radii.pill,
            minHeight: 48,
            color: textTone(link.color),
            borderColor: alpha(link.color, 0.5),
            bgcolor: alpha(link.color, 0.08),
            fontWeight: fontWeights.semibold,
          }}
        >
          {link.label}
        </Button>
      ))}
    </Box>
  )
}
