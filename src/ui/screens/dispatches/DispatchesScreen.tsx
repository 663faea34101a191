/*
 * Shows the dispatches of one commodity and lets the user complete those in transit. The
 * controller holds the loaded state; each render derives the figures, the three lists and the
 * stock alert from it, so nothing derived is stored. The month's summary comes from its own
 * request, while today's numbers are counted here from the dispatches. A tap on "Complete" goes
 * through the settled-taps guard to the controller, and the button's look comes back through the
 * state.
 */
import AddTaskOutlined from '@mui/icons-material/AddTaskOutlined'
import CheckCircle from '@mui/icons-material/CheckCircle'
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined'
import DirectionsTransit from '@mui/icons-material/DirectionsTransit'
import LocalShipping from '@mui/icons-material/LocalShipping'
import Scale from '@mui/icons-material/Scale'
import ScaleOutlined from '@mui/icons-material/ScaleOutlined'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useServices } from '../../kit/app-services'
import { formatKg } from '../../../lib/format/format'
import { nameOrShortId } from '../../../lib/format/short-id'
import type { DispatchItem } from '../../../models/dispatch'
import { useController } from '../../kit/controller'
import { useSettledTaps } from '../../kit/settled-taps'
import { paths } from '../../routing/paths'
import { cardSurface, palette } from '../../theme/tokens'
import { BottomMessageBar } from '../../widgets/BottomMessageBar'
import { CommodityPicker, commodityPickerWidth } from '../../widgets/CommodityPicker'
import { FailureAboveContent } from '../../widgets/FailureAboveContent'
import { FigureSection } from '../../widgets/FigureSection'
import { ReportBody } from '../../widgets/ReportBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { SectionHeading } from '../../widgets/SectionHeading'
import { StockAlert } from '../../widgets/StockAlert'
import {
  bodegaLabel,
  dispatchAlert,
  DispatchesController,
  dispatchFigures,
  hasLowOrEmptyStock,
} from './dispatches-controller'
import { DispatchCard } from './DispatchCard'
import { TodayCard } from './TodayCard'

export default function DispatchesScreen() {
  const services = useServices()
  // The controller is built inside a function handed to the hook, not directly in the render body,
  // which runs again with each state change.
  const [controller, state] = useController(() => new DispatchesController(services))
  // The clock is read on each render, so what counts as "today" is as fresh as the last draw; with
  // no state change nothing here moves it on after midnight.
  const figures = dispatchFigures(state.dispatches, state.stockRows, services.clock.now())
  // The alert weighs all stock rows and all short drafts of the commodity. With 2 short drafts and
  // no low row it names only the drafts; with neither it is null and no alert is drawn.
  const alert = dispatchAlert(figures.shortDrafts.length, hasLowOrEmptyStock(state.stockRows))
  // a reload moves the next dispatch's "Complete" under the finger that completed the last one
  const settled = useSettledTaps(figures.inTransit.map((dispatch) => dispatch.id).join('\n'))
  // One builder serves the three lists; only the in-transit list passes withComplete, so drafts
  // and past completions get no button. The index in the key keeps keys distinct even if two
  // dispatches share an id. A button counts as completing while its request runs and also once its
  // id is in completedIds: the request ends before the reloaded list arrives, and without the
  // second test the button would come back on in between. If d1 is being completed, d2's button
  // still looks enabled, but the controller ignores a tap on it.
  const card = (dispatch: DispatchItem, index: number, withComplete = false) => (
    <DispatchCard
      key={`${dispatch.id}-${index}`}
      dispatch={dispatch}
      truck={nameOrShortId(state.truckNames, dispatch.truckId)}
      bodega={bodegaLabel(state.bodegaNames, dispatch.bodegaId)}
      complete={
        withComplete
          ? {
              completing: state.completingId === dispatch.id || state.completedIds.has(dispatch.id),
              onComplete: settled(() => void controller.completeDispatch(dispatch)),
            }
          : undefined
      }
    />
  )
  // While this is null both the summary and today's cards are left out, although today's numbers
  // come from the dispatches; the alert and the lists do not depend on it.
  const { summary } = state
  // There is content when any dispatch is held, or when a finished load without an error found
  // none. So a first load in progress, or one that failed with nothing held, does not count as
  // content, and "No dispatches yet." is kept for a real empty answer. After a failed refresh the
  // old dispatches still count, and the error text is placed above them. The commodity picker is
  // off during both kinds of loading, but the refresh action only during isLoading. The message
  // bar sits outside the report body, so a failed completion is reported without touching the
  // lists.
  return (
    <ScreenShell
      title="Dispatches"
      backTo={paths.dashboard}
      actionsWidth={commodityPickerWidth(state.commodityType)}
      actions={
        <CommodityPicker
          value={state.commodityType}
          disabled={state.isLoading || state.isCommodityLoading}
          onChange={(code) => controller.onCommodityChanged(code)}
        />
      }
      onRefresh={() => void controller.load()}
      refreshDisabled={state.isLoading}
      after={<BottomMessageBar message={state.message} onClose={controller.dismissMessage} />}
    >
      <ReportBody
        hasContent={state.dispatches.length > 0 || (!state.isLoading && state.errorMessage === null)}
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        load={() => controller.load()}
        isCommodityLoading={state.isCommodityLoading}
        space={{ bottom: 3 }}
      >
        {state.errorMessage !== null && <FailureAboveContent text={state.errorMessage} />}
        {summary && (
          <>
            <FigureSection
              title="Summary"
              subtitle="Overview of truck dispatch performance"
              figures={[
                { label: 'Total', value: String(summary.totalCount), icon: <LocalShipping />, color: palette.violet },
                {
                  label: 'In Transit',
                  value: String(summary.inTransitCount),
                  icon: <DirectionsTransit />,
                  color: palette.sky,
                },
                {
                  label: 'Completed this month',
                  value: String(summary.completedThisMonthCount),
                  icon: <CheckCircle />,
                  color: palette.green,
                },
                {
                  label: 'Load this month',
                  value: formatKg(summary.loadThisMonthKg),
                  icon: <Scale />,
                  color: palette.amber,
                },
              ]}
            />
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
                  value={formatKg(figures.loadMovedToday)}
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
              ...cardSurface,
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
