import PrintOutlined from '@mui/icons-material/PrintOutlined'
import SettingsOutlined from '@mui/icons-material/SettingsOutlined'
import IconButton from '@mui/material/IconButton'
import Box from '@mui/material/Box'
import Tooltip from '@mui/material/Tooltip'
import type { ReactNode } from 'react'
import { useGo } from '../routing/go'
import { paths } from '../routing/paths'

/** The buttons at the right of every app bar: a screen's own actions, then printer setup and settings. */
export function AppBarActions({ extraActions = [] }: { extraActions?: readonly ReactNode[] }) {
  const go = useGo()
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {extraActions}
      <Tooltip title="Printer setup">
        <IconButton color="inherit" aria-label="Printer setup" onClick={() => go(paths.printerSettings)}>
          <PrintOutlined />
        </IconButton>
      </Tooltip>
      <Tooltip title="Settings">
        <IconButton color="inherit" aria-label="Settings" onClick={() => go(paths.settings)}>
          <SettingsOutlined />
        </IconButton>
      </Tooltip>
    </Box>
  )
}
