import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings'
import ChevronLeft from '@mui/icons-material/ChevronLeft'
import ChevronRight from '@mui/icons-material/ChevronRight'
import Person from '@mui/icons-material/Person'
import Refresh from '@mui/icons-material/Refresh'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { useServices } from '../../kit/app-services'
import { formatDateAndTime } from '../../../lib/format/format'
import type { AuditLog } from '../../../models/audit-log'
import { useController } from '../../kit/controller'
import { paths } from '../../routing/paths'
import { cardShadow, palette, radii } from '../../theme/tokens'
import { AppBarActions } from '../../widgets/AppBarActions'
import { CenteredProgress } from '../../widgets/CenteredProgress'
import { FailureNotice } from '../../widgets/FailureNotice'
import { PullToRefresh } from '../../widgets/PullToRefresh'
import { AppBarButton } from '../../widgets/AppBarButton'
import { ScreenAppBar } from '../../widgets/ScreenAppBar'
import { AuditController, auditPager } from './audit-controller'

function LogTile({ entry }: { entry: AuditLog }) {
  const admin = entry.actorType.toLowerCase() === 'admin'
  const color = admin ? palette.red : palette.sky
  return (
    <Box
      component="article"
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: radii.card,
        bgcolor: 'background.paper',
        boxShadow: cardShadow,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: radii.pill,
          display: 'grid',
          placeItems: 'center',
          color,
          bgcolor: alpha(color, 0.15),
        }}
      >
        {admin ? <AdminPanelSettings /> : <Person />}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h3" sx={{ fontWeight: 600, fontSize: 16, overflowWrap: 'anywhere' }}>
          {entry.action}
        </Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', whiteSpace: 'pre-line' }}>
          {`${entry.actorId || 'System'} • ${entry.actorType}\n${formatDateAndTime(entry.createdAt)}`}
        </Typography>
      </Box>
    </Box>
  )
}

export default function AuditScreen() {
  const services = useServices()
  const [controller, state] = useController(() => new AuditController(services))
  const pager = auditPager(state.total, state.page)
  return (
    <>
      <ScreenAppBar
        title="Audit Logs"
        backTo={paths.settings}
        actions={
          <>
            <AppBarButton
              label="Refresh"
              icon={<Refresh />}
              disabled={state.isLoading}
              onClick={() => void controller.load()}
            />
            <AppBarActions />
          </>
        }
      />
      <Box component="main">
        {state.isLoading && state.entries.length === 0 ? (
          <CenteredProgress />
        ) : (
          <>
            <PullToRefresh onRefresh={() => controller.load()}>
              <Box sx={{ px: 2, py: 2, maxWidth: 720, mx: 'auto' }}>
                {state.errorMessage !== null && (
                  <Box sx={{ mb: 2 }}>
                    <FailureNotice text={state.errorMessage} />
                  </Box>
                )}
                {state.entries.length === 0 ? (
                  <Typography sx={{ py: 8, textAlign: 'center', color: 'text.secondary' }}>
                    No activity recorded yet.
                  </Typography>
                ) : (
                  state.entries.map((entry, index) => <LogTile key={index} entry={entry} />)
                )}
              </Box>
            </PullToRefresh>
            {state.total > 0 && (
              <Box
                sx={{
                  position: 'sticky',
                  bottom: 0,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  px: 2,
                  pb: 'calc(4px + env(safe-area-inset-bottom))',
                  bgcolor: 'background.paper',
                  borderTop: '1px solid',
                  borderColor: 'divider',
                }}
              >
                <Typography noWrap sx={{ flex: 1, fontSize: 15, color: 'text.secondary' }}>
                  {`Showing ${pager.first} to ${pager.last} of ${state.total}`}
                </Typography>
                <IconButton
                  aria-label="Previous page"
                  disabled={!pager.hasPrevious}
                  onClick={() => controller.goToPage(state.page - 1)}
                  sx={{ color: palette.violet }}
                >
                  <ChevronLeft />
                </IconButton>
                <Typography
                  sx={{ fontSize: 15, whiteSpace: 'nowrap' }}
                >{`Page ${state.page} of ${pager.pages}`}</Typography>
                <IconButton
                  aria-label="Next page"
                  disabled={!pager.hasNext}
                  onClick={() => controller.goToPage(state.page + 1)}
                  sx={{ color: palette.violet }}
                >
                  <ChevronRight />
                </IconButton>
              </Box>
            )}
          </>
        )}
      </Box>
    </>
  )
}
