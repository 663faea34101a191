import DateRangeIcon from '@mui/icons-material/DateRange'
import SearchIcon from '@mui/icons-material/Search'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { useEffect, useRef, useState } from 'react'
import { useSearchParams } from 'react-router'
import { useServices } from '../../kit/app-services'
import { formatLocal } from '../../../lib/time/date-format'
import { COMMODITY_CODES } from '../../../models/commodity'
import type { ReportView } from '../../../models/report-view'
import { TRANSACTION_FILTER_LABELS, TRANSACTION_FILTERS } from '../../../models/transaction-filter'
import { useController } from '../../kit/controller'
import { paths } from '../../routing/paths'
import { readReportsParams } from '../../routing/route-params'
import { BottomMessageBar } from '../../widgets/BottomMessageBar'
import { CachedBanner } from '../../widgets/CachedBanner'
import { CommoditySelector } from '../../widgets/CommoditySelector'
import { OutlinedField } from '../../widgets/OutlinedField'
import { OutlinedSelect } from '../../widgets/OutlinedSelect'
import { PaginationBar } from '../../widgets/PaginationBar'
import { ReportDatePicker } from '../../widgets/ReportDatePicker'
import { ListBody, ScreenShell } from '../../widgets/ScreenShell'
import { GROUP_BY_VALUES } from './report-periods'
import { listCap, PAGE_SIZE, ReportsController, shownCachedAt } from './reports-controller'
import { ReportLinks } from './ReportLinks'
import { SummaryList } from './SummaryList'
import { TransactionList } from './TransactionList'
import { ViewChips } from './ViewChips'
import { PrintButton } from '../../widgets/PrintButton'
import { ShareButton } from '../../widgets/ShareButton'

const GROUP_LABELS: Record<string, string> = { daily: 'Daily', weekly: 'Weekly', monthly: 'Monthly' }
const shortDate = (date: Date) => formatLocal(date, 'MMM d, yyyy')

/** What each view says when its list is empty. */
const EMPTY_TEXTS: Record<ReportView, string> = {
  summary: 'No summary data for this period.',
  transactions: 'No transactions in this period.',
  voided: 'No voided transactions in this period.',
}

export default function ReportsScreen() {
  const services = useServices()
  const [query] = useSearchParams()
  const [{ initialView, focusSearch }] = useState(() => readReportsParams(query))
  const [controller, state] = useController(() => new ReportsController(services, initialView))
  const [picking, setPicking] = useState(false)
  const searchField = useRef<HTMLInputElement>(null)
  const listsTransactions = state.view !== 'summary'
  const cachedAt = shownCachedAt(state)

  useEffect(() => {
    // only the transaction views have a search field to focus
    if (focusSearch && initialView !== null) searchField.current?.focus()
  }, [focusSearch, initialView])

  const now = services.clock.now()
  const periodLabel = TRANSACTION_FILTER_LABELS[state.transactionFilter]
  const summaryRange = controller.summaryRange()
  const shown = controller.shownTransactions()
  const loading = controller.isViewLoading()
  const cap = shown.period && listCap(shown.items.length, shown.period.total)
  const items = listsTransactions ? shown.items : state.summaryItems
  const page = listsTransactions ? state.transactionPage : state.summaryPage

  return (
    <ScreenShell
      title="Reports"
      backTo={paths.dashboard}
      menuActions={
        listsTransactions
          ? [
              <ShareButton
                key="share"
                disabled={loading || shown.period === null}
                onShare={(form) => void controller.onShare(form)}
              />,
              <PrintButton
                key="print"
                label="Print report to printer"
                printing={state.isPrinting}
                question={state.paperQuestion}
                disabled={loading || shown.period === null}
                onClick={() => void controller.onPrint()}
                onPreview={services.receiptPrinter.printsOnPaper ? () => void controller.onPreview() : undefined}
              />,
            ]
          : []
      }
      after={
        <>
          {picking && (
            <ReportDatePicker
              now={now}
              title="Select date range"
              start={state.customStart ?? now}
              end={state.customEnd ?? now}
              onDismiss={() => setPicking(false)}
              onConfirm={(first, last) => {
                setPicking(false)
                controller.onCustomRangePicked(first, last)
              }}
            />
          )}
          <BottomMessageBar message={state.message} onClose={controller.dismissMessage} />
        </>
      }
    >
      <ListBody
        onRefresh={() => controller.refresh()}
        isCommodityLoading={state.isCommodityLoading}
        header={
          <>
            <ReportLinks />
            <CommoditySelector
              choices={COMMODITY_CODES}
              selected={state.selectedCommodity}
              fallback="COPRA"
              disabled={loading || state.isCommodityLoading}
              onSelect={(code) => controller.onCommodityChanged(code)}
            />
            <Divider />
            <ViewChips view={state.view} onSelect={(view) => controller.onViewChanged(view)} />
            {listsTransactions ? (
              <Box sx={{ display: 'grid', gap: 1.5, mb: 2 }}>
                <Box
                  component="form"
                  role="search"
                  sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
                  onSubmit={(event) => {
                    event.preventDefault()
                    controller.search()
                  }}
                >
                  <OutlinedField
                    label="Search by customer name"
                    placeholder="Type customer name..."
                    icon={<SearchIcon />}
                    inputRef={searchField}
                    value={state.searchText}
                    onChange={(event) => controller.setSearchText(event.target.value)}
                    inputProps={{ enterKeyHint: 'search' }}
                  />
                  <Tooltip title="Search transactions">
                    <span>
                      <IconButton
                        type="submit"
                        aria-label="Search transactions"
                        disabled={loading}
                        sx={{ color: 'primary.main' }}
                      >
                        <SearchIcon />
                      </IconButton>
                    </span>
                  </Tooltip>
                </Box>
                <OutlinedSelect
                  label="Period"
                  value={state.transactionFilter}
                  options={TRANSACTION_FILTERS.map((filter) => ({
                    value: filter,
                    label: TRANSACTION_FILTER_LABELS[filter],
                  }))}
                  onChange={(filter) => controller.onTxFilterChanged(filter)}
                />
                {state.transactionFilter === 'customDateRange' && (
                  <Button variant="outlined" startIcon={<DateRangeIcon />} onClick={() => setPicking(true)}>
                    {state.customStart && state.customEnd
                      ? `${shortDate(state.customStart)} – ${shortDate(state.customEnd)}`
                      : 'Select date range'}
                  </Button>
                )}
              </Box>
            ) : (
              <Box sx={{ mb: 2 }}>
                <OutlinedSelect
                  label="Group by"
                  value={state.groupBy}
                  options={GROUP_BY_VALUES.map((value) => ({ value, label: GROUP_LABELS[value] ?? 'Yearly' }))}
                  onChange={(groupBy) => controller.onSummaryRangeChanged(groupBy)}
                />
              </Box>
            )}
            {cachedAt && <CachedBanner cachedAt={cachedAt} compact />}
          </>
        }
        errorMessage={state.errorMessage}
        failureLines={5}
        isLoading={loading}
        emptyText={items.length === 0 ? EMPTY_TEXTS[state.view] : null}
        onRetry={() => void controller.load()}
        progressHeight="30dvh"
        pager={
          !loading &&
          items.length > PAGE_SIZE && (
            <PaginationBar
              sticky
              totalItems={items.length}
              currentPage={page}
              pageSize={PAGE_SIZE}
              onPageChanged={(next) =>
                listsTransactions ? controller.goToTransactionPage(next) : controller.goToSummaryPage(next)
              }
            />
          )
        }
      >
        {listsTransactions ? (
          <>
            {cap && (
              <Typography variant="meta" role="note" sx={{ mb: 1.5, color: 'text.secondary' }}>
                {cap.screen}
              </Typography>
            )}
            <TransactionList
              voided={state.view === 'voided'}
              items={shown.items}
              page={state.transactionPage}
              subtitle={
                shown.period
                  ? `${shown.period.label} • ${shown.period.rangeText}`
                  : `${periodLabel} • ${controller.rangeText()}`
              }
              earlier={shown.period?.earlier ?? null}
              selectedCommodity={state.selectedCommodity}
            />
          </>
        ) : (
          <SummaryList
            items={state.summaryItems}
            page={state.summaryPage}
            subtitle={`${GROUP_LABELS[state.groupBy] ?? 'Yearly'} • ${shortDate(summaryRange.from)} – ${shortDate(summaryRange.to)}`}
            now={now}
          />
        )}
      </ListBody>
    </ScreenShell>
  )
}
