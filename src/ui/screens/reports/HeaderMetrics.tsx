import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { textSize } from '../../theme/app-theme'
import { fontWeights, textTone } from '../../theme/tokens'

export interface Metric {
  label: string
  value: string
  /** The same figure of the period before and the change to this one ("▲ 12.4%"), when it is known. */
  before?: { value: string; change: string }
}

/**
 * The change and the period before's figure under a figure, in one neutral colour (more is not always
 * better: more payouts is more cash out); each part stays whole, and the figure breaks only in a column
 * too narrow for it.
 */
function BeforeLine({ value, change }: { value: string; change: string }) {
  return (
    <Typography variant="meta" component="p" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {change}
      </Box>
      {' · '}
      {value}
    </Typography>
  )
}

/**
 * The width, in the figures' em, that columns side by side need: each holds the longest figure in bold
 * (about 0.65 em a character) and its padding.
 */
const columnsWidth = (metrics: readonly Metric[]) =>
  metrics.length * (Math.max(...metrics.map((metric) => metric.value.length)) * 0.65 + 1.5)

/**
 * A header card's figures: columns side by side with thin rules between them where every figure fits
 * its column whole, otherwise rows (label left, value right). The width is in the figures' own em, so
 * a larger font setting turns columns into rows as a narrower card does.
 */
export function HeaderMetrics({ metrics, color }: { metrics: readonly Metric[]; color: string }) {
  const columnsFrom = `${columnsWidth(metrics).toFixed(1)}em`
  return (
    <Box sx={{ containerType: 'inline-size', ...textSize('bodyMedium'), mt: 1.5 }}>
      <Box
        sx={{
          display: 'grid',
          gap: 0.5,
          [`@container (min-width: ${columnsFrom})`]: {
            gridAutoFlow: 'column',
            gridAutoColumns: '1fr',
            gap: 0,
            '& > *': { flexDirection: 'column', alignItems: 'flex-start', px: 1.25 },
            '& > * + *': { borderLeft: '1px solid', borderColor: 'divider' },
          },
        }}
      >
        {metrics.map((metric) => (
          <Box
            key={metric.label}
            // a figure that has no room beside its label goes under it, whole
            sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 1, minWidth: 0 }}
          >
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {metric.label}
            </Typography>
            <Box
              sx={{
                flex: '1 0 auto',
                minWidth: 0,
                textAlign: 'end',
                [`@container (min-width: ${columnsFrom})`]: { textAlign: 'start' },
              }}
            >
              <Typography
                variant="bodyMedium"
                sx={{
                  color: textTone(color),
                  fontWeight: fontWeights.bold,
                  whiteSpace: 'nowrap',
                }}
              >
                {metric.value}
              </Typography>
              {metric.before && <BeforeLine {...metric.before} />}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  )
}
