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
import { IconBadge } from '../../widgets/IconBadge'
import { Section } from './sections'

const VIOLET = '#8B5CF6'

const QUICK_ACTIONS: readonly { label: string; icon: ReactNode; to: string }[] = [
  { label: 'Reports', icon: <AnalyticsIcon />, to: '/reports' },
  { label: 'Daily Summary', icon: <SummarizeIcon />, to: '/reports/daily-closing' },
  { label: 'Transactions', icon: <ReceiptLongIcon />, to: '/reports?view=transactions' },
  { label: 'Search Transactions', icon: <SearchIcon />, to: '/reports?view=transactions&focus=search' },
  { label: 'Customers', icon: <PeopleIcon />, to: '/customers' },
  { label: 'Cash Planning', icon: <WalletIcon />, to: '/reports/cash-planning' },
  { label: 'Likely to Sell', icon: <TrendingUpIcon />, to: '/insights/likely-to-sell' },
  { label: 'Inventory', icon: <WarehouseIcon />, to: '/inventory' },
  { label: 'Dispatches', icon: <LocalShippingIcon />, to: '/dispatches' },
]

export function QuickActionsSection() {
  const go = useGo()
  return (
    <Section title="Quick Actions" subtitle="Jump to frequently used screens">
      {QUICK_ACTIONS.map((action) => (
        <ButtonBase
          key={action.label}
          onClick={() => go(action.to)}
          sx={{
            display: 'flex',
            justifyContent: 'flex-start',
            gap: 1.25,
            p: 1.5,
            minWidth: 0,
            borderRadius: 4,
            bgcolor: 'background.paper',
            border: `1px solid ${alpha(VIOLET, 0.25)}`,
          }}
        >
          <IconBadge color={VIOLET} tint={0.12}>
            {action.icon}
          </IconBadge>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 16, color: 'text.primary' }}>
            {action.label}
          </Typography>
        </ButtonBase>
      ))}
    </Section>
  )
}
