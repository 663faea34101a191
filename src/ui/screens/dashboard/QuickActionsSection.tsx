import { memo } from 'react'
import AnalyticsIcon from '@mui/icons-material/Analytics'
import LocalShippingIcon from '@mui/icons-material/LocalShipping'
import PeopleIcon from '@mui/icons-material/People'
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong'
import SearchIcon from '@mui/icons-material/Search'
import SummarizeIcon from '@mui/icons-material/Summarize'
import TrendingUpIcon from '@mui/icons-material/TrendingUp'
import WalletIcon from '@mui/icons-material/AccountBalanceWallet'
import WarehouseIcon from '@mui/icons-material/Warehouse'
import ButtonBase from '@mui/material/ButtonBase'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { useGo } from '../../routing/go'
import { paths } from '../../routing/paths'
import { fontWeights, palette, radii } from '../../theme/tokens'
import { IconBadge } from '../../widgets/IconBadge'
import { Section } from '../../widgets/Section'

const QUICK_ACTIONS: readonly { label: string; icon: ReactNode; to: string }[] = [
  { label: 'Reports', icon: <AnalyticsIcon />, to: paths.reports() },
  { label: 'Daily Summary', icon: <SummarizeIcon />, to: paths.dailyClosing },
  { label: 'Transactions', icon: <ReceiptLongIcon />, to: paths.reports({ view: 'transactions' }) },
  {
    label: 'Search Transactions',
    icon: <SearchIcon />,
    to: paths.reports({ view: 'transactions', focusSearch: true }),
  },
  { label: 'Customers', icon: <PeopleIcon />, to: paths.customers },
  { label: 'Cash Planning', icon: <WalletIcon />, to: paths.cashPlanning },
  { label: 'Likely to Sell', icon: <TrendingUpIcon />, to: paths.likelyToSell },
  { label: 'Inventory', icon: <WarehouseIcon />, to: paths.inventory },
  { label: 'Dispatches', icon: <LocalShippingIcon />, to: paths.dispatches },
]

export const QuickActionsSection = memo(function QuickActionsSection() {
  const go = useGo()
  return (
    <Section title="Quick Actions" subtitle="Jump to frequently used screens">
      {QUICK_ACTIONS.map((action) => (
        <ButtonBase
          key={action.label}
          onClick={() => go(action.to)}
          sx={{
            // the symbol above its label, which so has the tile's whole width for its one line
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr)',
            justifyContent: 'stretch',
            justifyItems: 'start',
            gap: 1,
            p: 1.5,
            minWidth: 0,
            borderRadius: radii.card,
            bgcolor: 'background.paper',
            border: `1px solid ${alpha(palette.violet, 0.25)}`,
          }}
        >
          <IconBadge color={palette.violet} tint={0.12}>
            {action.icon}
          </IconBadge>
          <Typography
            variant="titleSmall"
            noWrap
            sx={{ maxWidth: '100%', fontWeight: fontWeights.bold, color: 'text.primary' }}
          >
            {action.label}
          </Typography>
        </ButtonBase>
      ))}
    </Section>
  )
})
