import AddTaskOutlined from '@mui/icons-material/AddTaskOutlined'
import CheckCircle from '@mui/icons-material/CheckCircle'
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined'
import DirectionsTransit from '@mui/icons-material/DirectionsTransit'
import LocalShipping from '@mui/icons-material/LocalShipping'
import Refresh from '@mui/icons-material/Refresh'
import Scale from '@mui/icons-material/Scale'
import ScaleOutlined from '@mui/icons-material/ScaleOutlined'
import WarehouseIcon from '@mui/icons-material/Warehouse'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { useServices } from '../../kit/app-services'
import { formatDate, formatNumber } from '../../../lib/format/format'
import { nameOrShortId } from '../../../lib/json/lists'
import { isInTransit, type DispatchItem } from '../../../models/dispatch'
import { useController } from '../../kit/controller'
import { paths } from '../../routing/paths'
import { cardShadow, palette, radii } from '../../theme/tokens'
import { AppBarActions } from '../../widgets/AppBarActions'
import { AppBarButton } from '../../widgets/AppBarButton'
import { BottomMessageBar } from '../../widgets/BottomMessageBar'
import { CommodityPicker } from '../../widgets/CommodityPicker'
import { IconBadge } from '../../widgets/IconBadge'
import { ReportBody, ScreenShell } from '../../widgets/ScreenShell'
import { Pill } from '../../widgets/Pill'
import { Section } from '../../widgets/Section'
import { SectionHeading } from '../../widgets/SectionHeading'
import { StatCard } from '../../widgets/StatCard'
import { StockAlert } from '../../widgets/StockAlert'
import { bodegaLabel, DispatchesController, dispatchFigures, hasLowOrEmptyStock } from './dispatches-controller'

const kg = (value: number) => `${formatNumber(value)} kg`

const statusColor = (status: string) =>
  status === 'completed' ? palette.green : status === 'in_transit' ? palette.sky : palette.slate

/** "Stock alert: 2 draft(s) with insufficient stock; low/empty bodega stock. Manage on web owner portal.", or none. */
export function dispatchAlert(shortDrafts: number, lowStock: boolean): string | null {
  const parts = [
    ...(shortDrafts > 0 ? [`${shortDrafts} draft(s) with insufficient stock`] : []),
    ...(lowStock ? ['low/empty bodega stock'] : []),
  ]
  return parts.length === 0 ? null : `Stock alert: ${parts.join('; ')}. Manage on web owner portal.`
}

function TodayCard({ color, icon, label, value }: { color: string; icon: ReactNode; label: string; value: string }) {
  return (
    <Box
      sx={{
        p: 1.25,
        minWidth: 0,
        borderRadius: radii.card,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.3)}`,
      }}
    >
      <IconBadge color={color} size={32}>
        {icon}
      </IconBadge>
      <Typography noWrap sx={{ mt: 0.75, fontSize: 14, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: 16,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </Typography>
    </Box>
  )
}

interface DispatchCardProps {
  dispatch: DispatchItem
  truck: string
  bodega: string
  /** Given for the cards in transit: the "Complete" button. */
  complete?: { completing: boolean; onComplete: () => void }
}

function DispatchCard({ dispatch, truck, bodega, complete }: DispatchCardProps) {
  const color = statusColor(dispatch.status)
  return (
    <Box
      component="article"
      sx={{ p: 1.75, mb: 1.25, borderRadius: radii.card, bgcolor: 'background.paper', boxShadow: cardShadow }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <IconBadge color={palette.violet} size={32}>
          <LocalShipping />
        </IconBadge>
        <Typography component="h3" noWrap sx={{ flex: 1, fontWeight: 700 }}>
          {truck}
        </Typography>
        <Pill color={color}>{dispatch.status.replaceAll('_', ' ')}</Pill>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          mt: 1,
          p: 1,
          borderRadius: radii.box,
          bgcolor: 'chip.background',
        }}
      >
        <WarehouseIcon sx={{ fontSize: 18, color: 'text.secondary' }} />
        <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Bodega</Typography>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
          {bodega}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 1 }}>
        <Pill color={palette.green}>{`Load ${kg(dispatch.loadKg)}`}</Pill>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{formatDate(dispatch.createdAt)}</Typography>
      </Box>
      {complete && isInTransit(dispatch) && (
        <Button
          variant="contained"
          sx={{ mt: 1.5 }}
          disabled={complete.completing}
          startIcon={complete.completing ? <CircularProgress size={18} color="inherit" /> : <CheckCircle />}
          onClick={complete.onComplete}
        >
          {complete.completing ? 'Completing…' : 'Complete'}
        </Button>
      )}
    </Box>
  )
}

export default function DispatchesScreen() {
  const services = useServices()
  const [controller, state] = useController(() => new DispatchesController(services))
  const figures = dispatchFigures(state.dispatches, state.stockRows, services.clock.now())
  const alert = dispatchAlert(figures.shortDrafts.length, hasLowOrEmptyStock(state.stockRows))
  const card = (dispatch: DispatchItem, index: number, withComplete = false) => (
    <DispatchCard
      key={`${dispatch.id}-${index}`}
      dispatch={dispatch}
      truck={nameOrShortId(state.truckNames, dispatch.truckId)}
      bodega={bodegaLabel(state.bodegaNames, dispatch.bodegaId)}
      complete={
        withComplete
          ? {
              completing: state.completingId === dispatch.id,
              onComplete: () => void controller.completeDispatch(dispatch),
            }
          : undefined
      }
    />
  )
  const { summary } = state
  return (
    <ScreenShell
      title="Dispatches"
      backTo={paths.dashboard}
      actions={
        <>
          <CommodityPicker
            value={state.commodityType}
            disabled={state.isLoading || state.isCommodityLoading}
            onChange={(code) => controller.onCommodityChanged(code)}
          />
          <AppBarButton
            label="Refresh"
            icon={<Refresh />}
            disabled={state.isLoading}
            onClick={() => void controller.load()}
          />
          <AppBarActions />
        </>
      }
      after={<BottomMessageBar message={state.message} onClose={controller.dismissMessage} />}
    >
      <ReportBody
        hasContent={state.dispatches.length > 0 || (!state.isLoading && state.errorMessage === null)}
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        onRetry={() => void controller.load()}
        onRefresh={() => controller.load()}
        isCommodityLoading={state.isCommodityLoading}
        space={{ bottom: 3 }}
      >
        {summary && (
          <>
            <Section title="Summary" subtitle="Overview of truck dispatch performance">
              <StatCard
                label="Total"
                value={String(summary.totalCount)}
                icon={<LocalShipping />}
                color={palette.violet}
              />
              <StatCard
                label="In Transit"
                value={String(summary.inTransitCount)}
                icon={<DirectionsTransit />}
                color={palette.sky}
              />
              <StatCard
                label="Completed this month"
                value={String(summary.completedThisMonthCount)}
                icon={<CheckCircle />}
                color={palette.green}
              />
              <StatCard
                label="Load this month"
                value={kg(summary.loadThisMonthKg)}
                icon={<Scale />}
                color={palette.amber}
              />
            </Section>
            <Box component="section" aria-label="Today's Summary" sx={{ mb: 3 }}>
              <SectionHeading title="Today's Summary" />
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
                <TodayCard
                  color={palette.violet}
                  icon={<AddTaskOutlined />}
                  label="Created"
                  value={String(figures.createdToday)}
                />
                <TodayCard
                  color={palette.green}
                  icon={<CheckCircleOutline />}
                  label="Completed"
                  value={String(figures.completedToday)}
                />
                <TodayCard
                  color={palette.sky}
                  icon={<ScaleOutlined />}
                  label="Load moved"
                  value={kg(figures.loadMovedToday)}
                />
              </Box>
            </Box>
          </>
        )}
        {alert && <StockAlert text={alert} />}
        {figures.inTransit.length > 0 && (
          <Box component="section" aria-label="In Transit Now" sx={{ mb: 3 }}>
            <SectionHeading title="In Transit Now" />
            {figures.inTransit.map((dispatch, index) => card(dispatch, index, true))}
          </Box>
        )}
        {figures.drafts.length > 0 && (
          <Box component="section" aria-label="Drafts" sx={{ mb: 3 }}>
            <SectionHeading title="Drafts" subtitle="Manage on web owner portal" />
            {figures.drafts.map((dispatch, index) => card(dispatch, index))}
          </Box>
        )}
        {figures.recentCompletions.length > 0 && (
          <Box component="section" aria-label="Recent Completions" sx={{ mb: 3 }}>
            <SectionHeading title="Recent Completions" />
            {figures.recentCompletions.map((dispatch, index) => card(dispatch, index))}
          </Box>
        )}
        {state.dispatches.length === 0 && (
          <Typography
            sx={{
              p: 2,
              borderRadius: radii.card,
              bgcolor: 'background.paper',
              boxShadow: cardShadow,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              color: 'text.secondary',
            }}
          >
            {'No dispatches yet.\nManage dispatches on the web owner portal.'}
          </Typography>
        )}
      </ReportBody>
    </ScreenShell>
  )
}
