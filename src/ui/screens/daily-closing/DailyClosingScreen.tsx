/*
 * Shows the daily closing for a chosen date and commodity, with printing, sharing and a paged list
 * of top customers. The controller holds the date, the commodity, the loaded closing, the page and
 * any message; the only state kept here is whether the date picker is open. Picking a date or
 * commodity goes to the controller, and the screen redraws from the state that comes back. Print
 * and share depend on a loaded closing.
 */
import CalendarToday from '@mui/icons-material/CalendarToday'
import Refresh from '@mui/icons-material/Refresh'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { useState } from 'react'
import { useServices } from '../../kit/app-services'
import { formatLocal } from '../../../lib/time/date-format'
import { COMMODITY_CODES, type CommodityCode } from '../../../models/commodity'
import { useController } from '../../kit/controller'
import { paths } from '../../routing/paths'
import { cardSurface } from '../../theme/tokens'
import { BottomMessageBar } from '../../widgets/BottomMessageBar'
import { CachedBanner } from '../../widgets/CachedBanner'
import { CommoditySelector } from '../../widgets/CommoditySelector'
import { PaginationBar } from '../../widgets/PaginationBar'
import { ReportDatePicker } from '../../widgets/ReportDatePicker'
import { ListBody } from '../../widgets/ListBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { SectionHeading } from '../../widgets/SectionHeading'
import { ClosingFigures } from './ClosingFigures'
import { DailyClosingController, TOP_CUSTOMERS_PAGE_SIZE } from './daily-closing-controller'
import { TopCustomerCard } from './TopCustomerCard'
import { usePrintActions, useShareAction } from '../../widgets/ReportActions'

const dateLabel = (date: Date) => formatLocal(date, 'MMM d, yyyy')

export default function DailyClosingScreen() {
  const services = useServices()
  const [controller, state] = useController(() => new DailyClosingController(services))
  // The picker is mounted only while this is true, so each opening builds it anew, starting from
  // the date selected at that moment.
  const [picking, setPicking] = useState(false)
  const now = services.clock.now()
  // Before a closing is loaded this is an empty list, which keeps the pager hidden without further
  // null checks.
  const customers = state.closing?.topCustomersByVolume ?? []
  // Printing is disabled until there is a closing to print. The hook returns two things that
  // belong in different places: the menu entries, and the paper question, which must be rendered
  // in the "after" slot below or it could not appear.
  const [print, paperQuestion] = usePrintActions({
    label: 'Print summary',
    printing: state.isPrinting,
    question: state.paperQuestion,
    disabled: state.closing === null,
    // The preview handler is passed only when the printer prints on paper; otherwise it is
    // undefined. The promises are dropped with void because the screen follows progress through
    // state.isPrinting.
    onPrint: () => void controller.onPrint(),
    onPreview: services.receiptPrinter.printsOnPaper ? () => void controller.onPreview() : undefined,
  })
  // Takes the same "no closing yet" condition as printing, and its dialog is likewise rendered
  // after the screen body.
  const [share, shareDialog] = useShareAction(state.closing === null, (form) => void controller.onShare(form))
  // The date button shows the selected date, while the figures are labelled with closingDate,
  // falling back to the selected date when that is null; this keeps the label with the figures it
  // describes if the two dates differ. The span around the refresh button is there for the
  // tooltip, since a disabled button fires no pointer events. A missing closing asks for a date,
  // but a closing without customers still shows its figures, above "No transactions for this
  // date." Ranks count on across pages: the first customer of page 2 gets rank
  // TOP_CUSTOMERS_PAGE_SIZE.
  return (
    <ScreenShell
      title="Daily Closing Summary"
      backTo={paths.reports()}
      menuActions={[...print, share]}
      after={
        <>
          {picking && (
            <ReportDatePicker
              now={now}
              title="Select date"
              start={state.selectedDate}
              onDismiss={() => setPicking(false)}
              onConfirm={(date) => {
                // Confirming closes the picker and then hands over the date; dismissing only
                // closes it, so the selected date stays.
                setPicking(false)
                controller.onDatePicked(date)
              }}
            />
          )}
          {paperQuestion}
          {shareDialog}
          <BottomMessageBar message={state.message} onClose={controller.dismissMessage} />
        </>
      }
    >
      <ListBody
        onRefresh={() => controller.load()}
        isCommodityLoading={state.isCommodityLoading}
        header={
          <>
            {state.isFromCache && state.cachedAt && <CachedBanner cachedAt={state.cachedAt} compact />}
            <Box sx={{ display: 'flex', gap: 1, mb: 2 }}>
              <Button
                variant="outlined"
                startIcon={<CalendarToday />}
                onClick={() => setPicking(true)}
                aria-label={`Date: ${dateLabel(state.selectedDate)}`}
                sx={{ flex: 1 }}
              >
                {dateLabel(state.selectedDate)}
              </Button>
              <Tooltip title="Refresh">
                <span>
                  <IconButton aria-label="Refresh" disabled={state.isLoading} onClick={() => void controller.load()}>
                    <Refresh />
                  </IconButton>
                </span>
              </Tooltip>
            </Box>
            <CommoditySelector
              choices={COMMODITY_CODES}
              selected={state.selectedCommodity}
              fallback="COPRA"
              disabled={state.isLoading || state.isCommodityLoading}
              onSelect={(code) => controller.onCommodityChanged(code as CommodityCode)}
            />
          </>
        }
        errorMessage={state.errorMessage}
        isLoading={state.isLoading}
        progressHeight="30dvh"
        emptyText={state.closing === null ? 'Select a date to view summary.' : null}
        onRetry={() => void controller.load()}
        pager={
          !state.isLoading &&
          customers.length > 0 && (
            <PaginationBar
              sticky
              totalItems={customers.length}
              currentPage={state.page}
              pageSize={TOP_CUSTOMERS_PAGE_SIZE}
              onPageChanged={controller.goToPage}
            />
          )
        }
      >
        {state.closing && (
          <>
            <ClosingFigures closing={state.closing} dateLabel={dateLabel(state.closingDate ?? state.selectedDate)} />
            <SectionHeading title="Top Customers by Volume" />
            {customers.length === 0 ? (
              <Box sx={{ p: 2, ...cardSurface }}>
                <Typography sx={{ color: 'text.secondary' }}>No transactions for this date.</Typography>
              </Box>
            ) : (
              controller
                .pageItems()
                .map((customer, index) => (
                  <TopCustomerCard
                    key={index}
                    customer={customer}
                    rank={(state.page - 1) * TOP_CUSTOMERS_PAGE_SIZE + index}
                  />
                ))
            )}
          </>
        )}
      </ListBody>
    </ScreenShell>
  )
}
