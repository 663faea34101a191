import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings'
import Person from '@mui/icons-material/Person'
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { useServices } from '../../kit/app-services'
import { formatDateAndTime } from '../../../lib/format/format'
import type { AuditLog } from '../../../models/audit-log'
import { useController } from '../../kit/controller'
import { paths } from '../../routing/paths'
import { cardSurface, fontWeights, palette, radii } from '../../theme/tokens'
import { PaginationBar } from '../../widgets/PaginationBar'
import { ListBody } from '../../widgets/ListBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { AUDIT_PAGE_SIZE, AuditController } from './audit-controller'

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
        ...cardSurface,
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
        <Typography
          variant="titleSmall"
          component="h2"
          sx={{ fontWeight: fontWeights.semibold, overflowWrap: 'anywhere' }}
        >
          {entry.action}
        </Typography>
        <Typography variant="meta" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
          {`${entry.actorId || 'System'} • ${entry.actorType}\n${formatDateAndTime(entry.createdAt)}`}
        </Typography>
      </Box>
    </Box>
  )
}

export default function AuditScreen() {
  const services = useServices()
  const [controller, state] = useController(() => new AuditController(services))
  return (
    <ScreenShell
      title="Audit Logs"
      backTo={paths.settings}
      onRefresh={() => void controller.load()}
      refreshDisabled={state.isLoading}
    >
      <ListBody
        onRefresh={() => controller.load()}
        errorMessage={state.errorMessage}
        failureLook="box"
        isLoading={state.isLoading && state.entries.length === 0}
        progressHeight="70dvh"
        emptyText={state.entries.length === 0 ? 'No activity recorded yet.' : null}
        onRetry={() => void controller.load()}
        pager={
          state.total > 0 && (
            <PaginationBar
              sticky
              rangeSeparator=" to "
              totalItems={state.total}
              currentPage={state.page}
              pageSize={AUDIT_PAGE_SIZE}
              onPageChanged={(page) => controller.goToPage(page)}
            />
          )
        }
      >
        {state.entries.map((entry, index) => (
          <LogTile key={index} entry={entry} />
        ))}
      </ListBody>
    </ScreenShell>
  )
}
