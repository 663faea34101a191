/*
 * Draws the summary view: a card with the totals and the number of periods, then a card for each
 * period on the current page. The totals are summed from the items on every render, while the
 * cards come from a reversed copy cut to one page.
 */
import CalendarToday from '@mui/icons-material/CalendarToday'
import SummarizeIcon from '@mui/icons-material/Summarize'
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { formatKg, formatPeso } from '../../../lib/format/format'
import type { ReportSummaryItem } from '../../../models/report-summary'
import { fontWeights, palette, radii, textTone } from '../../theme/tokens'
import { HeaderCard } from './HeaderCard'
import { HeaderMetrics } from './HeaderMetrics'
import { pageOf } from '../../kit/paging'
import { PAGE_SIZE } from './report-view-controller'
import { formatPeriod, summaryItemColor } from './summary-format'

interface SummaryListProps {
  /**
   * Expected oldest first, since the list is reversed to put the latest on top: January, February,
   * March is drawn as March, February, January. The reversal works on a copy, as reverse() would
   * otherwise reorder the controller's own array.
   */
  items: readonly ReportSummaryItem[]
  /**
   * Counts pages of the reversed list, so the first page holds the latest periods.
   */
  page: number
  /** "Daily • Apr 15, 2024 – May 15, 2024". */
  subtitle: string
  now: Date
}

/** The summary: its header card with the totals, then one page of periods, the latest first. */
export function SummaryList({ items, page, subtitle, now }: SummaryListProps) {
  // Sums all items, not just the page on show: amounts of 100, 250 and 50 give 400 on every page.
  // An empty list gives 0.
  const amount = items.reduce((sum, item) => sum + item.totalAmount, 0)
  const kilo = items.reduce((sum, item) => sum + item.totalKilo, 0)
  return (
    <>
      <HeaderCard color={palette.violet} icon={<SummarizeIcon />} title="Summary" subtitle={subtitle}>
        <HeaderMetrics
          color={palette.violet}
          metrics={[
            { label: 'Total Amount', value: formatPeso(amount) },
            { label: 'Total Volume', value: formatKg(kilo) },
          ]}
        />
        <Typography variant="meta" sx={{ mt: 1, color: 'text.secondary' }}>{`${items.length} periods`}</Typography>
      </HeaderCard>
      {pageOf([...items].reverse(), page, PAGE_SIZE).map((item, index) => {
        // One colour per period, chosen relative to now, for the border, the icon and the amount.
        const color = summaryItemColor(item.period, now)
        return (
          <Box
            component="article"
            key={`${item.period}-${index}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              p: 1.5,
              mb: 1,
              borderRadius: radii.card,
              bgcolor: 'background.paper',
              border: `1px solid ${alpha(color, 0.3)}`,
            }}
          >
            <CalendarToday sx={{ color }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleSmall" sx={{ fontWeight: fontWeights.semibold, color: 'text.primary' }}>
                {formatPeriod(item.period)}
              </Typography>
              <Typography variant="meta" sx={{ color: 'text.secondary' }}>
                {formatKg(item.totalKilo)}
              </Typography>
            </Box>
            <Typography variant="titleSmall" sx={{ fontWeight: fontWeights.bold, color: textTone(color) }}>
              {formatPeso(item.totalAmount)}
            </Typography>
          </Box>
        )
      })}
    </>
  )
}
