import PrintOutlined from '@mui/icons-material/PrintOutlined'
import SettingsOutlined from '@mui/icons-material/SettingsOutlined'
import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { AppBarButton } from './AppBarButton'
import { useGo } from '../routing/go'
import { paths } from '../routing/paths'

/** The buttons at the right of every app bar: a screen's own actions, then printer setup and settings. */
export function AppBarActions({ extraActions = [] }: { extraActions?: readonly ReactNode[] }) {
  const go = useGo()
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {extraActions}
      <AppBarButton label="Printer setup" icon={<PrintOutlined />} onClick={() => go(paths.printerSettings)} />
      <AppBarButton label="Settings" icon={<SettingsOutlined />} onClick={() => go(paths.settings)} />
    </Box>
  )
}
