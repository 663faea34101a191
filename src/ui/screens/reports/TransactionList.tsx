import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined'
import ReceiptIcon from '@mui/icons-material/Receipt'
import { useDeferredValue } from 'react'
import { formatKg, formatPeso } from '../../../lib/format/format'
import type { TransactionItem } from '../../../models/transaction-item'
import { palette } from '../../theme/tokens'
import { HeaderCard } from './HeaderCard'
import { HeaderMetrics } from './HeaderMetrics'
import { pageOf } from '../../kit/paging'
import { PAGE_SIZE, transactionTotals } from './reports-controller'
import { TransactionCard } from './TransactionCard'

interface TransactionListProps {
  voided: boolean
  items: readonly TransactionItem[]
  page: number
  /** "Last Week • May 6, 2024 – May 12, 2024". */
  subtitle: string
  selectedCommodity: string
}

/** Cards drawn in the first pass; the rest of the page follows in a second, interruptible one. */
const FIRST_CARDS = 5

/** The transactions or voided list: its header card with the totals of every loaded item, then one page of cards. */
export function TransactionList({ voided, items, page, subtitle, selectedCommodity }: TransactionListProps) {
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
      >
        <HeaderMetrics
          color={color}
          columnsFrom={340}
          metrics={[
            { label: 'Total Amount', value: formatPeso(totals.amount) },
            { label: 'Total Volume', value: formatKg(totals.kilo) },
            { label: 'Transactions', value: String(totals.count) },
            ...(totals.sacks > 0 ? [{ label: 'Total Sacks', value: String(totals.sacks) }] : []),
          ]}
        />
      </HeaderCard>
      {pageOf(items, page, PAGE_SIZE)
        .slice(0, showAll ? undefined : FIRST_CARDS)
        .map((transaction, index) => (
          <TransactionCard key={index} transaction={transaction} selectedCommodity={selectedCommodity} />
        ))}
    </>
  )
}
