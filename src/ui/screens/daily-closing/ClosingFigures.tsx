/*
 * Draws a day's closing as a titled card with five labelled rows: completed and voided
 * transactions, income, volume and sacks. It keeps no state and does no sums; the figures come
 * ready in the closing and the date comes as finished text from the caller. Each row's values are
 * prepared as data first and then drawn by one shared piece of markup.
 */
import SummarizeIcon from '@mui/icons-material/Summarize'
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { formatKg, formatPeso } from '../../../lib/format/format'
import type { DailyClosingResponse } from '../../../models/daily-closing'
import { fontWeights, ON_TONE, palette, radii, textTone } from '../../theme/tokens'

/** The violet card of the day's figures, one tinted strip each. */
export function ClosingFigures({ closing, dateLabel }: { closing: DailyClosingResponse; dateLabel: string }) {
  // Every row appears, even at zero. The label is also the React key, so labels must stay unique.
  // Counts are turned into plain text, while money and weight go through their formatters.
  const rows = [
    { label: 'Completed', value: String(closing.completedTransactionCount), color: palette.green },
    { label: 'Voided', value: String(closing.voidedTransactionCount), color: palette.red },
    { label: 'Total Income', value: formatPeso(closing.totalIncome), color: palette.violet },
    { label: 'Total Volume', value: formatKg(closing.totalVolumeKilos), color: palette.sky },
    { label: 'Total Sacks', value: String(closing.totalSacks), color: palette.amber },
  ]
  // The card sets ON_TONE as its text colour for the title on the violet ground. The rows lie on
  // the paper colour, so label and value each set their own colour; inheriting ON_TONE would put
  // text meant for the violet onto the wrong background. A row's colour is used as it is for the
  // stripe and through textTone for the value.
  return (
    <Box
      component="section"
      aria-label="Daily Closing"
      sx={{ p: 2, mb: 2.5, borderRadius: radii.card, bgcolor: textTone(palette.violet), color: ON_TONE }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1.5 }}>
        <SummarizeIcon />
        <Box>
          <Typography variant="titleLarge" component="h2" sx={{ fontWeight: fontWeights.bold }}>
            Daily Closing
          </Typography>
          <Typography variant="bodySmall" sx={{ opacity: 0.9 }}>
            {dateLabel}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gap: 1 }}>
        {rows.map((row) => (
          <Box
            key={row.label}
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: 1,
              px: 1.5,
              py: 1,
              borderRadius: radii.box,
              bgcolor: 'background.paper',
              // the stripe sits inside the row, apart from the block's own violet
              boxShadow: `inset 4px 0 0 ${row.color}, 0 1px 3px ${alpha(palette.black, 0.08)}`,
            }}
          >
            <Typography variant="detail" sx={{ color: 'text.primary' }}>
              {row.label}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: textTone(row.color), fontWeight: fontWeights.bold }}>
              {row.value}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  )
}
