import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined'
import ReceiptIcon from '@mui/icons-material/Receipt'
import { memo, useDeferredValue } from 'react'
import { changeText, formatKg, formatPeso } from '../../../lib/format/format'
import type { TransactionItem } from '../../../models/transaction-item'
import { palette } from '../../theme/tokens'
import { HeaderCard } from './HeaderCard'
import { HeaderMetrics, type Metric } from './HeaderMetrics'
import { pageOf } from '../../kit/paging'
import { PAGE_SIZE } from './report-view-controller'
import { transactionTotals, type EarlierTotals, type TransactionTotals } from './transactions-controller'
import { TransactionCard } from './TransactionCard'

interface TransactionListProps {
  voided: boolean
  items: readonly TransactionItem[]
  page: number
  /** "Last Week • May 6, 2024 – May 12, 2024". */
  subtitle: string
  /** The period before's totals, shown beside the list's own; none when unknown. */
  earlier: EarlierTotals | null
  selectedCommodity: string
}

/** The header's figures in their order, each beside the period before's when it is known. */
function totalsMetrics(totals: TransactionTotals, earlier: TransactionTotals | null): Metric[] {
  const figure = (label: string, pick: (of: TransactionTotals) => number, format: (value: number) => string) => ({
    label,
    value: format(pick(totals)),
    ...(earlier && { before: { value: format(pick(earlier)), change: changeText(pick(totals), pick(earlier)) } }),
  })
  return [
    figure('Total Amount', (of) => of.amount, formatPeso),
    figure('Total Volume', (of) => of.kilo, formatKg),
    figure('Transactions', (of) => of.count, String),
    ...(totals.sacks > 0 ? [figure('Total Sacks', (of) => of.sacks, String)] : []),
  ]
}

/** Cards drawn in the first pass; the rest of the page follows in a second, interruptible one. */
const FIRST_CARDS = 5

/**
 * The transactions or voided list: its header card with the totals of every loaded item, then one page
 * of cards. Drawn again only when one of these changes, so a tap on the pager or the search draws its
 * own answer first.
 */
export const TransactionList = memo(function TransactionList({
  voided,
  items,
  page,
  subtitle,
  earlier,
  selectedCommodity,
}: TransactionListProps) {
  // the first cards show sooner on a slow phone; the others draw right after
  const showAll = useDeferredValue(true, false)
  const totals = transactionTotals(items)
  const color = voided ? palette.red : palette.violet
  return (
    <>
      <HeaderCard
        color={color}
        icon={voided ? <RemoveCircleOutline /> : <ReceiptIcon />}
        title={voided ? 'Voided Transactions' : 'Transactions Summary'}
        subtitle={subtitle}
        note={earlier ? `vs ${earlier.name}` : undefined}
      >
        <HeaderMetrics color={color} metrics={totalsMetrics(totals, earlier?.totals ?? null)} />
      </HeaderCard>
      {pageOf(items, page, PAGE_SIZE)
        .slice(0, showAll ? undefined : FIRST_CARDS)
        .map((transaction, index) => (
          <TransactionCard key={index} transaction={transaction} selectedCommodity={selectedCommodity} />
        ))}
    </>
  )
})
