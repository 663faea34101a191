import AnalyticsIcon from '@mui/icons-material/Analytics'
import CategoryIcon from '@mui/icons-material/Category'
import PaymentsIcon from '@mui/icons-material/Payments'
import ScaleIcon from '@mui/icons-material/Scale'
import WaterDropIcon from '@mui/icons-material/WaterDrop'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import { alpha } from '@mui/material/styles'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { lazy, Suspense, useDeferredValue, type ReactNode } from 'react'
import { useServices } from '../../../app/app-services'
import { formatKg, formatNumber, formatPeso } from '../../../core/format/format'
import type { DashboardData } from '../../../models/dashboard'
import { useController } from '../../controller'
import { useGo } from '../../routing/go'
import { AppBarActions } from '../../widgets/AppBarActions'
import { CachedBanner } from '../../widgets/CachedBanner'
import { PullToRefresh } from '../../widgets/PullToRefresh'
import { ScreenAppBar } from '../../widgets/ScreenAppBar'
import { StatCard } from '../../widgets/StatCard'
import { commodityLook } from './commodities'
import {
  DASHBOARD_COMMODITIES,
  DashboardController,
  getMonthly,
  getYesterdayAmount,
  getYesterdayKilo,
  shownDispatches,
  type DashboardCommodity,
  type DashboardState,
} from './dashboard-controller'
import { QuickActionsSection } from './quick-actions'
import { BodegaCardsSection, DispatchesSection, Section } from './sections'

// Chart.js arrives after the figures, so the first figures do not wait for it.
const DailyPayoutsChart = lazy(() =>
  import('../../widgets/charts/DailyChart').then((m) => ({ default: m.DailyPayoutsChart })),
)
const DailyVolumeChart = lazy(() =>
  import('../../widgets/charts/DailyChart').then((m) => ({ default: m.DailyVolumeChart })),
)

const FIGURE_COLORS = { today: '#8B5CF6', yesterday: '#0EA5E9', thisMonth: '#10B981', lastMonth: '#F59E0B' }
const MOISTURE_HIDDEN = new Set(['ULING', 'NIYOG', 'TINGTING'])

export default function DashboardScreen() {
  const services = useServices()
  const go = useGo()
  const [controller, state] = useController(() => new DashboardController(services))
  const hasData = state.data !== null
  return (
    <>
      <ScreenAppBar
        title="Dashboard"
        actions={
          <AppBarActions
            extraActions={
              hasData
                ? [
                    <Tooltip key="reports" title="Reports">
                      <IconButton color="inherit" aria-label="Reports" onClick={() => go('/reports')}>
                        <AnalyticsIcon />
                      </IconButton>
                    </Tooltip>,
                  ]
                : []
            }
          />
        }
      />
      <Box component="main" sx={{ position: 'relative' }}>
        <DashboardBody state={state} controller={controller} />
        {state.isCommodityLoading && <CommodityOverlay />}
      </Box>
    </>
  )
}

function DashboardBody({ state, controller }: { state: DashboardState; controller: DashboardController }) {
  const { clock } = useServices()
  if (state.data === null && state.isLoading) {
    return (
      <Box sx={{ minHeight: '70dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    )
  }
  if (state.data === null) {
    return (
      <Box sx={{ minHeight: '70dvh', display: 'grid', placeContent: 'center', justifyItems: 'center', gap: 2, p: 3 }}>
        <Typography sx={{ textAlign: 'center', fontSize: 17 }}>{state.errorMessage}</Typography>
        <Button variant="contained" sx={{ width: 'auto', minWidth: 140 }} onClick={() => void controller.load()}>
          Retry
        </Button>
      </Box>
    )
  }
  return (
    <PullToRefresh onRefresh={() => controller.load()} disabled={state.isCommodityLoading}>
      <DashboardContent
        state={state}
        data={state.data}
        now={clock.now()}
        onSelect={(code) => controller.selectCommodity(code)}
      />
    </PullToRefresh>
  )
}

/**
 * The figures at the top draw first; everything below them follows in a second, interruptible
 * render, so the owner sees today's payouts sooner on a slow phone.
 */
function DashboardContent({
  state,
  data,
  now,
  onSelect,
}: {
  state: DashboardState
  data: DashboardData
  now: Date
  onSelect: (code: DashboardCommodity) => void
}) {
  const showAll = useDeferredValue(true, false)
  return (
    <Box sx={{ px: 2, pt: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', maxWidth: 720, mx: 'auto' }}>
      {state.isFromCache && state.cachedAt && <CachedBanner cachedAt={state.cachedAt} />}
      <CommoditySelector state={state} onSelect={onSelect} />
      {state.errorMessage !== null && (
        <Box role="alert" sx={{ mb: 2, p: 1.75, borderRadius: 3, bgcolor: '#FFECB3', color: '#5D4037', fontSize: 16 }}>
          {state.errorMessage}
        </Box>
      )}
      <FigureSection
        title="Financial Performance"
        subtitle="Overview of your total payouts to suppliers."
        icon={<PaymentsIcon />}
        labels={["Today's Payouts", "Yesterday's Payouts", 'Payouts (This Month)', 'Payouts (Last Month)']}
        values={[
          data.todaySummary.totalAmount,
          getYesterdayAmount(data, now),
          getMonthly(data, now, 0).amount,
          getMonthly(data, now, -1).amount,
        ].map(formatPeso)}
      />
      {showAll && (
        <>
          {data.daily.length > 0 && (
            <ChartSlot>
              <DailyPayoutsChart items={data.daily} format={formatPeso} />
            </ChartSlot>
          )}
          <FigureSection
            title="Volume Performance"
            subtitle="Total volume based on Gross Weight (no moisture deduction)."
            icon={<ScaleIcon />}
            labels={["Today's Volume", "Yesterday's Volume", 'Volume (This Month)', 'Volume (Last Month)']}
            values={[
              data.todaySummary.totalKilo,
              getYesterdayKilo(data, now),
              getMonthly(data, now, 0).kilo,
              getMonthly(data, now, -1).kilo,
            ].map(formatKg)}
          />
          {data.daily.length > 0 && (
            <ChartSlot>
              <DailyVolumeChart items={data.daily} format={formatNumber} />
            </ChartSlot>
          )}
          <MoistureSection data={data} commodityType={state.commodityType} />
          {state.stockRows.length > 0 && <BodegaCardsSection rows={state.stockRows} />}
          <DispatchesSection
            shown={shownDispatches(state.dispatches)}
            truckNames={state.truckNames}
            bodegaNames={state.bodegaNames}
          />
          <QuickActionsSection />
        </>
      )}
    </Box>
  )
}

/** Holds a chart's place while Chart.js loads, so nothing below it jumps. */
function ChartSlot({ children }: { children: ReactNode }) {
  return <Suspense fallback={<Box sx={{ height: 300, mb: 3.5 }} />}>{children}</Suspense>
}

function FigureSection({
  title,
  subtitle,
  icon,
  labels,
  values,
}: {
  title: string
  subtitle: string
  icon: ReactNode
  labels: string[]
  values: string[]
}) {
  const colors = [FIGURE_COLORS.today, FIGURE_COLORS.yesterday, FIGURE_COLORS.thisMonth, FIGURE_COLORS.lastMonth]
  return (
    <Section title={title} subtitle={subtitle}>
      {labels.map((label, index) => (
        <StatCard key={label} label={label} value={values[index] ?? ''} icon={icon} color={colors[index]!} />
      ))}
    </Section>
  )
}

function MoistureSection({ data, commodityType }: { data: DashboardData; commodityType: DashboardCommodity }) {
  if (MOISTURE_HIDDEN.has(commodityType)) {
    return (
      <Box
        sx={{
          mb: 3.5,
          p: 2,
          borderRadius: 4,
          bgcolor: 'background.paper',
          border: '1px solid',
          borderColor: 'divider',
        }}
      >
        <Typography sx={{ color: 'text.secondary', fontSize: 16 }}>
          Moisture metrics are hidden for this commodity.
        </Typography>
      </Box>
    )
  }
  const moisture = data.moistureMetrics
  return (
    <FigureSection
      title="Total Moisture"
      subtitle="Note: This weight is included in the Volume figures (Gross Weight)."
      icon={<WaterDropIcon />}
      labels={[
        "Today's Total Moisture",
        'Yesterday Total Moisture',
        'This Month Total Moisture',
        'Last Month Total Moisture',
      ]}
      values={[moisture.todayTotal, moisture.yesterdayTotal, moisture.thisMonthTotal, moisture.lastMonthTotal].map(
        formatKg,
      )}
    />
  )
}

function CommoditySelector({
  state,
  onSelect,
}: {
  state: DashboardState
  onSelect: (code: DashboardCommodity) => void
}) {
  const busy = state.isLoading || state.isCommodityLoading
  return (
    <Box
      component="section"
      aria-label="View by commodity"
      sx={{ mb: 2.5, p: 2, borderRadius: 4, bgcolor: 'background.paper', boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: 'text.primary' }}>
        <CategoryIcon sx={{ color: '#8B5CF6' }} />
        <Typography sx={{ fontSize: 18, fontWeight: 600 }}>View by commodity</Typography>
      </Box>
      <Box
        role="radiogroup"
        aria-label="Commodity"
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, scrollbarWidth: 'none' }}
      >
        {DASHBOARD_COMMODITIES.map((code) => {
          const look = commodityLook(code)
          const selected = code === state.commodityType
          return (
            <ButtonBase
              key={code}
              role="radio"
              aria-checked={selected}
              aria-label={look.label}
              disabled={selected || busy}
              onClick={() => onSelect(code)}
              sx={{
                flexShrink: 0,
                gap: 0.75,
                px: 1.5,
                py: 1,
                borderRadius: 99,
                fontSize: 16,
                fontWeight: 600,
                color: selected ? look.color : 'text.secondary',
                border: selected ? `2px solid ${look.color}` : '1px solid',
                borderColor: selected ? look.color : 'divider',
                bgcolor: selected
                  ? alpha(look.color, 0.22)
                  : (theme) => (theme.palette.mode === 'light' ? '#F1F5F9' : 'action.hover'),
                '& svg': { fontSize: 20 },
              }}
            >
              {look.icon}
              {look.label}
            </ButtonBase>
          )
        })}
      </Box>
      <Typography sx={{ mt: 1, fontSize: 13, fontStyle: 'italic', color: '#94A3B8' }}>
        Scroll to see other commodities.
      </Typography>
    </Box>
  )
}

function CommodityOverlay() {
  return (
    <Box
      role="status"
      sx={{
        position: 'fixed',
        inset: 0, // under the app bar, which stays above it and usable
        zIndex: (theme) => theme.zIndex.appBar - 1,
        bgcolor: 'rgba(0,0,0,0.22)',
        display: 'grid',
        placeItems: 'center',
        touchAction: 'none',
      }}
      onTouchStart={(event) => event.stopPropagation()}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 3,
          py: 2,
          borderRadius: 4,
          bgcolor: 'background.paper',
          boxShadow: 3,
        }}
      >
        <CircularProgress size={24} />
        <Typography sx={{ fontSize: 16, color: 'text.primary' }}>Fetching commodity data...</Typography>
      </Box>
    </Box>
  )
}
