import DateRange from '@mui/icons-material/DateRange'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'

/** The span a screen's totals cover ("Last 365 days", "All time"), said beside them. */
export function TotalsSpan({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 1.25, color: 'text.secondary' }}>
      <DateRange sx={{ fontSize: 18 }} aria-hidden />
      <Typography variant="meta">{text}</Typography>
    </Box>
  )
}
