import DevicesIcon from '@mui/icons-material/Devices'
import EmailOutlined from '@mui/icons-material/EmailOutlined'
import HistoryIcon from '@mui/icons-material/History'
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import LocalShipping from '@mui/icons-material/LocalShipping'
import LockReset from '@mui/icons-material/LockReset'
import Logout from '@mui/icons-material/Logout'
import OpenInNew from '@mui/icons-material/OpenInNew'
import PrintOutlined from '@mui/icons-material/PrintOutlined'
import Refresh from '@mui/icons-material/Refresh'
import Warehouse from '@mui/icons-material/Warehouse'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemIcon from '@mui/material/ListItemIcon'
import ListItemText from '@mui/material/ListItemText'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { useServices } from '../../kit/app-services'
import { useController } from '../../kit/controller'
import { useGo } from '../../routing/go'
import { paths } from '../../routing/paths'
import { cardSurface, fontWeights } from '../../theme/tokens'
import { ConfirmDialog } from '../../widgets/ConfirmDialog'
import { PlainBody } from '../../widgets/PlainBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { SettingsController, type SettingsState } from './settings-controller'

function AccountCard({ state, onRetry }: { state: SettingsState; onRetry: () => void }) {
  const body = state.isLoading ? (
    <CircularProgress size={28} aria-label="Loading" />
  ) : state.errorMessage !== null ? (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <InfoOutlined sx={{ color: 'error.main' }} />
        <Typography>{state.errorMessage}</Typography>
      </Box>
      {state.email && <Typography sx={{ color: 'text.secondary' }}>{`Email: ${state.email}`}</Typography>}
      <Button variant="outlined" startIcon={<Refresh />} onClick={onRetry} sx={{ justifySelf: 'start' }}>
        Retry
      </Button>
    </Box>
  ) : state.email ? (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <EmailOutlined color="primary" />
      <Box>
        <Typography variant="meta" sx={{ color: 'text.secondary' }}>
          Email
        </Typography>
        <Typography sx={{ fontWeight: fontWeights.semibold, overflowWrap: 'anywhere' }}>{state.email}</Typography>
      </Box>
    </Box>
  ) : null
  return (
    <Box component="section" aria-label="Account" sx={{ p: 2, ...cardSurface, minHeight: 60 }}>
      {body}
    </Box>
  )
}

export default function SettingsScreen() {
  const services = useServices()
  const go = useGo()
  const [controller, state] = useController(() => new SettingsController(services, go))
  const rows: { title: string; subtitle: string; icon: ReactNode; onClick: () => void; trailing?: ReactNode }[] = [
    {
      title: 'Change Password',
      subtitle: 'Update your password on the web',
      icon: <LockReset />,
      onClick: () => void controller.openChangePassword(),
      trailing: <OpenInNew sx={{ color: 'text.secondary' }} />,
    },
    {
      title: 'Device Management',
      subtitle: 'View and manage connected devices',
      icon: <DevicesIcon />,
      onClick: () => go(paths.devices),
    },
    { title: 'Inventory', subtitle: 'Stock by bodega', icon: <Warehouse />, onClick: () => go(paths.inventory) },
    {
      title: 'Dispatches',
      subtitle: 'Track loads from bodega',
      icon: <LocalShipping />,
      onClick: () => go(paths.dispatches),
    },
    {
      title: 'Printer',
      subtitle: 'Configure thermal printer for reports',
      icon: <PrintOutlined />,
      onClick: () => go(paths.printerSettings),
    },
    { title: 'Audit Logs', subtitle: 'View account activity', icon: <HistoryIcon />, onClick: () => go(paths.audit) },
  ]
  return (
    <ScreenShell
      title="Settings"
      backTo={paths.dashboard}

      after={
        <ConfirmDialog
          open={state.isConfirmingLogout}
          title="Logout"
          text={['Are you sure you want to logout?']}
          confirmLabel="Logout"
          destructive
          onConfirm={() => void controller.logout()}
          onCancel={controller.cancelLogout}
        />
      }
    >
      <PlainBody>
        <AccountCard state={state} onRetry={() => void controller.load()} />
        <List sx={{ mt: 2, ...cardSurface, py: 0 }}>
          {rows.map((row) => (
            <ListItem key={row.title} disablePadding divider>
              <ListItemButton onClick={row.onClick}>
                <ListItemIcon>{row.icon}</ListItemIcon>
                <ListItemText primary={row.title} secondary={row.subtitle} />
                {row.trailing}
              </ListItemButton>
            </ListItem>
          ))}
          <ListItem disablePadding>
            <ListItemButton onClick={controller.askLogout} sx={{ color: 'error.main' }}>
              <ListItemIcon sx={{ color: 'error.main' }}>
                <Logout />
              </ListItemIcon>
              <ListItemText primary="Logout" />
            </ListItemButton>
          </ListItem>
        </List>
      </PlainBody>
    </ScreenShell>
  )
}
