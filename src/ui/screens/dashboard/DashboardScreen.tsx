/*
 * Shows the dashboard: payouts, volume, moisture, charts, stock, dispatches and shortcuts for the
 * chosen commodity. A controller owns the state; the screen passes it down to the content, and a
 * tap on a commodity chip goes back up to the controller, whose new state redraws the sections.
 * Yesterday's and the monthly payouts and volumes are worked out from the answer and the clock,
 * while the moisture totals are shown as they came.
 */
import AnalyticsIcon from '@mui/icons-material/Analytics'
import PaymentsIcon from '@mui/icons-material/Payments'
import ScaleIcon from '@mui/icons-material/Scale'
import WaterDropIcon from '@mui/icons-material/WaterDrop'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { lazy, Suspense, useDeferredValue, useMemo, type ReactNode } from 'react'
import { useServices } from '../../kit/app-services'
import { changeText, formatKg, formatNumber, formatPeso } from '../../../lib/format/format'
import { COMMODITY_CHOICES, type CommodityChoice } from '../../../models/commodity'
import type { DashboardData } from '../../../models/dashboard'
import { useController } from '../../kit/controller'
import { useGo } from '../../routing/go'
import { paths } from '../../routing/paths'
import { radii } from '../../theme/tokens'
import { CachedBanner } from '../../widgets/CachedBanner'
import { CommoditySelector } from '../../widgets/CommoditySelector'
import { FailureAboveContent } from '../../widgets/FailureAboveContent'
import { FigureSection, PERIOD_COLORS } from '../../widgets/FigureSection'
import { ReportBody } from '../../widgets/ReportBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { BodegaCardsSection } from './BodegaCardsSection'
import {
  DashboardController,
  getMonthly,
  getYesterdayAmount,
  getYesterdayKilo,
  isLoadRunning,
  shownDispatches,
  type DashboardState,
} from './dashboard-controller'
import { DispatchesSection } from './DispatchesSection'
import { QuickActionsSection } from './QuickActionsSection'

// Chart.js arrives after the figures, so the first figures do not wait for it.
const DailyPayoutsChart = lazy(() =>
  import('../../widgets/charts/DailyChart').then((m) => ({ default: m.DailyPayoutsChart })),
)
/**
 * lazy needs a module with a default export, so the named chart is wrapped as one. Both charts
 * come from the same module, which is fetched once.
 */
const DailyVolumeChart = lazy(() =>
  import('../../widgets/charts/DailyChart').then((m) => ({ default: m.DailyVolumeChart })),
)

/** Today, yesterday, this month, last month. */
const MOISTURE_HIDDEN = new Set(['ULING', 'NIYOG', 'TINGTING'])

export default function DashboardScreen() {
  const services = useServices()
  const go = useGo()
  // The offline figures are taken inside the factory, so that call belongs to creating a
  // controller and not to each render of the screen.
  const [controller, state] = useController(
    () => new DashboardController(services, services.dashboardStart.takeOfflineFigures()),
  )
  // Data on hand, not the end of a load, decides whether the Reports action appears and whether
  // the body counts as having content. A first load that fails therefore shows its message with
  // Retry and no Reports action.
  const hasData = state.data !== null
  return (
    <ScreenShell
      title="Dashboard"
      menuActions={hasData ? [{ label: 'Reports', icon: <AnalyticsIcon />, onClick: () => go(paths.reports()) }] : []}
    >
      <ReportBody
        hasContent={hasData}
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        load={() => controller.load()}
        isCommodityLoading={state.isCommodityLoading}
        drawsAheadOfData
        space={{ bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <DashboardContent state={state} onSelect={(code) => controller.selectCommodity(code)} />
      </ReportBody>
    </ScreenShell>
  )
}

/**
 * The figures at the top draw first; everything below them follows in a second, interruptible
 * render, so the owner sees today's payouts sooner on a slow phone. Before the first answer the chips
 * and the payout cards are drawn without values, hidden, so that the answer only fills them in.
 */
function DashboardContent({ state, onSelect }: { state: DashboardState; onSelect: (code: CommodityChoice) => void }) {
  // Read once per render and handed to each yesterday and month lookup, so the figures of one
  // render agree on what day it is. In getMonthly, 0 asks for this month and -1 for the one
  // before.
  const now = useServices().clock.now()
  const data = state.data
  // Starts as false even when data is there on the first render, then turns true in the deferred
  // render that follows. Because this value can lag behind data, the sections below test data as
  // well, which also narrows its type from null.
  const showAll = useDeferredValue(data !== null, false)
  // Keeps the same array while state.dispatches is unchanged. A fresh array on each render would
  // defeat the memo around DispatchesSection.
  const dispatches = useMemo(() => shownDispatches(state.dispatches), [state.dispatches])
  return (
    <>
      {state.isFromCache && state.cachedAt && <CachedBanner cachedAt={state.cachedAt} />}
      <CommoditySelector
        choices={COMMODITY_CHOICES}
        selected={state.commodityType}
        fallback="ALL"
        disabled={isLoadRunning(state)}
        onSelect={onSelect}
      />
      {state.errorMessage !== null && <FailureAboveContent text={state.errorMessage} />}
      <PeriodFigures
        title="Financial Performance"
        subtitle="Overview of your total payouts to suppliers."
        icon={<PaymentsIcon />}
        labels={["Today's Payouts", "Yesterday's Payouts", 'Payouts (This Month)', 'Payouts (Last Month)']}
        values={
          data
            ? [
                data.todaySummary.totalAmount,
                getYesterdayAmount(data, now),
                getMonthly(data, now, 0).amount,
                getMonthly(data, now, -1).amount,
              ].map(formatPeso)
            : []
        }
        todayChange={data ? againstYesterday(data.todaySummary.totalAmount, getYesterdayAmount(data, now)) : undefined}
      />
      {showAll && data && (
        <>
          {data.daily.length > 0 && (
            <ChartSlot>
              <DailyPayoutsChart items={data.daily} format={formatPeso} />
            </ChartSlot>
          )}
          <PeriodFigures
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
            todayChange={againstYesterday(data.todaySummary.totalKilo, getYesterdayKilo(data, now))}
          />
          {data.daily.length > 0 && (
            <ChartSlot>
              <DailyVolumeChart items={data.daily} format={formatNumber} />
            </ChartSlot>
          )}
          <MoistureSection data={data} commodityType={state.commodityType} />
          {state.stockRows.length > 0 && <BodegaCardsSection rows={state.stockRows} />}
          <DispatchesSection shown={dispatches} truckNames={state.truckNames} bodegaNames={state.bodegaNames} />
          <QuickActionsSection />
        </>
      )}
    </>
  )
}

/** Holds a chart's place while Chart.js loads, so nothing below it jumps. */
function ChartSlot({ children }: { children: ReactNode }) {
  // Each chart has its own boundary, so one that is still loading is replaced by an empty box 300
  // px high while the sections around it stay on screen.
  return <Suspense fallback={<Box sx={{ height: 300, mb: 3.5 }} />}>{children}</Suspense>
}

/**
 * Today's change against yesterday, both in the dashboard's answer. The months get none: the answer
 * holds last month whole, and this month to date against a whole month would mislead.
 */
const againstYesterday = (today: number, yesterday: number) => `${changeText(today, yesterday)} vs Yesterday`

/** The four period figures of one measure (today, yesterday, this month, last month), in the period colours. */
function PeriodFigures({
  title,
  subtitle,
  icon,
  labels,
  values,
  todayChange,
}: {
  title: string
  subtitle: string
  icon: ReactNode
  /**
   * The labels set how many figures are drawn, and they must run in the order today, yesterday,
   * this month, last month, since values and colours are matched to them by position.
   */
  labels: string[]
  /**
   * Already formatted text in the order of the labels. It may be empty: the payouts pass [] before
   * the first answer.
   */
  values: string[]
  /** Under today's figure, its change against yesterday's. */
  todayChange?: string | undefined
}) {
  // Built from the labels so that the cards exist before their values do: with values [] the four
  // labels still give four figures, each with an empty value. Only index 0 can carry a change, and
  // the key is left out altogether when there is none.
  const figures = labels.map((label, index) => ({
    label,
    value: values[index] ?? '',
    icon,
    color: PERIOD_COLORS[index]!,
    ...(index === 0 && todayChange !== undefined ? { change: todayChange } : {}),
  }))
  // The layout is left to FigureSection; this component only pairs up the parallel lists.
  return <FigureSection title={title} subtitle={subtitle} figures={figures} />
}

/**
 * Draws the moisture totals, or a note in their place for commodities that have none to show. It
 * is given the commodity from the state, the same one the selector marks as chosen.
 */
function MoistureSection({ data, commodityType }: { data: DashboardData; commodityType: CommodityChoice }) {
  // The test is on the commodity code and not on the figures: for ULING the note appears even if
  // the answer holds moisture totals. A code that is not in the set, such as COPRA, goes on to the
  // figures.
  if (MOISTURE_HIDDEN.has(commodityType)) {
    return (
      <Box
        sx={{
          mb: 3.5,
          p: 2,
          borderRadius: radii.card,
          bgcolor: 'background.paper',
          border: '1px solid',
          borderColor: 'divider',
        }}
      >
        <Typography variant="detail" sx={{ color: 'text.secondary' }}>
          Moisture metrics are hidden for this commodity.
        </Typography>
      </Box>
    )
  }
  // These totals come ready for all four periods, so no clock is needed here. No todayChange is
  // passed, so today's moisture shows no comparison with yesterday.
  const moisture = data.moistureMetrics
  return (
    <PeriodFigures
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
