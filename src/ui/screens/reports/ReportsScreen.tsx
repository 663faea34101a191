/*
 * Shows the reports in one of three views: a summary by period, the transactions or the voided
 * transactions. One shared choices object holds the view, commodity, period, grouping and search
 * text, and three controllers built on it each keep their own items, page and loading state. On
 * every render the screen picks the controller and state that belong to the chosen view, and hands
 * both to the common list body, pager and header. Taps and edits go back to a controller or to the
 * choices, whose new state draws the screen again.
 */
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
import { useDrawnPage } from '../../kit/paging'
import { paths } from '../../routing/paths'
import { readReportsParams } from '../../routing/route-params'
import { BottomMessageBar } from '../../widgets/BottomMessageBar'
import { CachedBanner } from '../../widgets/CachedBanner'
import { CommoditySelector } from '../../widgets/CommoditySelector'
import { OutlinedField } from '../../widgets/OutlinedField'
import { OutlinedSelect } from '../../widgets/OutlinedSelect'
import { PaginationBar } from '../../widgets/PaginationBar'
import { ReportDatePicker } from '../../widgets/ReportDatePicker'
import { ListBody } from '../../widgets/ListBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { ReportChoices } from './report-choices'
import { GROUP_BY_VALUES, GROUP_LABELS } from './report-periods'
import { PAGE_SIZE } from './report-view-controller'
import { SummaryController } from './summary-controller'
import { listCap, TransactionsController } from './transactions-controller'
import { ReportLinks } from './ReportLinks'
import { SummaryList } from './SummaryList'
import { TransactionList } from './TransactionList'
import { ViewChips } from './ViewChips'
import { usePrintActions, useShareAction } from '../../widgets/ReportActions'

/**
 * Used for the custom range button and the summary subtitle, as in "Apr 15, 2024".
 */
const shortDate = (date: Date) => formatLocal(date, 'MMM d, yyyy')

/** What each view says when its list is empty. */
const EMPTY_TEXTS: Record<ReportView, string> = {
  summary: 'No summary data for this period.',
  transactions: 'No transactions in this period.',
  voided: 'No voided transactions in this period.',
}

/**
 * The hooks below run in every view, including those whose result the summary does not show,
 * because React needs the same hooks in the same order on each render.
 */
export default function ReportsScreen() {
  const services = useServices()
  const [query] = useSearchParams()
  // The initializer reads the query once, on the first render. Later changes to the address do not
  // switch the view or move the focus again.
  const [{ initialView, focusSearch }] = useState(() => readReportsParams(query))
  // Must come before the three controllers, which take this object in their constructors. Sharing
  // it is what lets the commodity, period and search text carry over when the view changes.
  const [choices, chosen] = useController(() => new ReportChoices(services.clock, initialView))
  const [summary, summaryState] = useController(() => new SummaryController(services, choices))
  const [transactions, transactionsState] = useController(
    () => new TransactionsController(services, choices, 'transactions'),
  )
  // The same class as the transactions list, told apart by its last argument. A separate instance
  // keeps its items, page and message apart from the other list's.
  const [voided, voidedState] = useController(() => new TransactionsController(services, choices, 'voided'))
  // Whether the date range dialog is open. This is local to the screen; the dates themselves go to
  // a controller once confirmed.
  const [picking, setPicking] = useState(false)
  const searchField = useRef<HTMLInputElement>(null)
  const listsTransactions = chosen.view !== 'summary'
  // the transaction list of the view, or the one the summary view would switch back to
  const [list, listState] = chosen.view === 'voided' ? [voided, voidedState] : [transactions, transactionsState]
  // Controller and state are picked as a pair, so that refresh, retry and paging act on the list
  // whose state is drawn. In the summary view this pair is the summary's, while list still points
  // at the transactions.
  const [shownView, viewState] = listsTransactions ? [list, listState] : [summary, summaryState]

  // Runs after the first render, when the field exists and the ref is filled. If the query opens
  // the summary, the ref is null and the optional call does nothing.
  useEffect(() => {
    // only the transaction views have a search field to focus
    if (focusSearch && initialView !== null) searchField.current?.focus()
  }, [focusSearch, initialView])

  // Read once per render, so the date picker's defaults and the colours of the summary's periods
  // agree on the same moment.
  const now = services.clock.now()
  // The subtitle falls back on this label and the chosen range while the list has no period of its
  // own. Once it has one, the subtitle describes what was loaded, not what is selected.
  const periodLabel = TRANSACTION_FILTER_LABELS[chosen.transactionFilter]
  const summaryRange = choices.summaryRange()
  const loading = viewState.isLoading
  // Compares the number of items held with the period's total. It is null without a period, and
  // the note above the list is drawn only when there is a cap.
  const cap = listState.period && listCap(listState.items.length, listState.period.total)
  // The items of the shown view, whichever type they have: their count decides on the empty text
  // and on the pager, which appears when there are more than PAGE_SIZE.
  const items = listsTransactions ? listState.items : summaryState.items
  // Loading is that of the shown view, while the period is that of the transaction list. Without a
  // period there is no loaded report to put on paper or share.
  const unprintable = loading || listState.period === null
  // Returns the menu entries and the dialog that asks about the paper. The entries are left out of
  // the menu in the summary view, and preview is offered only where the printer service prints on
  // paper.
  const [print, paperQuestion] = usePrintActions({
    label: 'Print report to printer',
    printing: listState.isPrinting,
    question: listState.paperQuestion,
    disabled: unprintable,
    // Bound to the list of this render, so printing from the voided view prints the voided list.
    onPrint: () => void list.onPrint(),
    onPreview: services.receiptPrinter.printsOnPaper ? () => void list.onPreview() : undefined,
  })
  const [share, shareDialog] = useShareAction(unprintable, (form) => void list.onShare(form))
  // Goes to TransactionList alone; the pager reads viewState.page and the summary uses its own
  // page.
  const drawnPage = useDrawnPage(listState.items, listState.page)

  return (
    <ScreenShell
      title="Reports"
      backTo={paths.dashboard}
      menuActions={listsTransactions ? [...print, share] : []}
      after={
        <>
          {picking && (
            <ReportDatePicker
              now={now}
              title="Select date range"
              start={chosen.customStart ?? now}
              end={chosen.customEnd ?? now}
              onDismiss={() => setPicking(false)}
              onConfirm={(first, last) => {
                // Closes the dialog before the range is passed on, so it does not stay open over
                // the list while that reacts to the new dates.
                setPicking(false)
                list.onCustomRangePicked(first, last)
              }}
            />
          )}
          {paperQuestion}
          {shareDialog}
          <BottomMessageBar message={listState.message} onClose={list.dismissMessage} />
        </>
      }
    >
      <ListBody
        onRefresh={() => shownView.refresh()}
        isCommodityLoading={viewState.isCommodityLoading}
        header={
          <>
            <ReportLinks />
            <CommoditySelector
              choices={COMMODITY_CODES}
              selected={chosen.selectedCommodity}
              fallback="COPRA"
              disabled={loading || viewState.isCommodityLoading}
              onSelect={(code) => shownView.onCommodityChanged(code)}
            />
            <Divider />
            <ViewChips view={chosen.view} onSelect={(view) => ({ summary, transactions, voided })[view].open()} />
            {listsTransactions ? (
              <Box sx={{ display: 'grid', gap: 1.5, mb: 2 }}>
                <Box
                  component="form"
                  role="search"
                  sx={{ display: 'flex', gap: 1, alignItems: 'center' }}
                  onSubmit={(event) => {
                    // Without this the browser would submit the form itself and reload the page.
                    // Enter in the field and a tap on the button both arrive here; while loading,
                    // the disabled submit button also stops Enter from submitting. Typing alone
                    // just stores the text in the choices.
                    event.preventDefault()
                    list.search()
                  }}
                >
                  <OutlinedField
                    label="Search by customer name"
                    placeholder="Type customer name..."
                    icon={<SearchIcon />}
                    inputRef={searchField}
                    value={chosen.searchText}
                    onChange={(event) => choices.setSearchText(event.target.value)}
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
                  value={chosen.transactionFilter}
                  options={TRANSACTION_FILTERS.map((filter) => ({
                    value: filter,
                    label: TRANSACTION_FILTER_LABELS[filter],
                  }))}
                  onChange={(filter) => list.onFilterChanged(filter)}
                />
                {chosen.transactionFilter === 'customDateRange' && (
                  <Button variant="outlined" startIcon={<DateRangeIcon />} onClick={() => setPicking(true)}>
                    {chosen.customStart && chosen.customEnd
                      ? `${shortDate(chosen.customStart)} – ${shortDate(chosen.customEnd)}`
                      : 'Select date range'}
                  </Button>
                )}
              </Box>
            ) : (
              <Box sx={{ mb: 2 }}>
                <OutlinedSelect
                  label="Group by"
                  value={chosen.groupBy}
                  options={GROUP_BY_VALUES.map((value) => ({ value, label: GROUP_LABELS[value] }))}
                  onChange={(groupBy) => summary.onGroupByChanged(groupBy)}
                />
              </Box>
            )}
            {viewState.cachedAt && <CachedBanner cachedAt={viewState.cachedAt} compact />}
          </>
        }
        errorMessage={viewState.errorMessage}
        failureLines={5}
        isLoading={loading}
        emptyText={items.length === 0 ? EMPTY_TEXTS[chosen.view] : null}
        onRetry={() => void shownView.load()}
        progressHeight="30dvh"
        pager={
          !loading &&
          items.length > PAGE_SIZE && (
            <PaginationBar
              sticky
              totalItems={items.length}
              currentPage={viewState.page}
              pageSize={PAGE_SIZE}
              onPageChanged={(next) => shownView.goToPage(next)}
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
              voided={chosen.view === 'voided'}
              items={listState.items}
              page={drawnPage}
              subtitle={
                listState.period
                  ? `${listState.period.label} • ${listState.period.rangeText}`
                  : `${periodLabel} • ${choices.rangeText()}`
              }
              earlier={listState.period?.earlier ?? null}
              selectedCommodity={chosen.selectedCommodity}
            />
          </>
        ) : (
          <SummaryList
            items={summaryState.items}
            page={summaryState.page}
            subtitle={`${GROUP_LABELS[chosen.groupBy]} • ${shortDate(summaryRange.from)} – ${shortDate(summaryRange.to)}`}
            now={now}
          />
        )}
      </ListBody>
    </ScreenShell>
  )
}
