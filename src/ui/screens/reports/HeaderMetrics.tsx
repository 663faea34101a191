import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { textSizePx } from '../../theme/app-theme'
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

/** The font size, in hundredths of the card's width, at which `value` fills one of `columns` columns. */
const fitting = (value: string, columns: number) =>
  Math.round((85 / columns / (Math.max(value.length, 1) * 0.62)) * 100) / 100

/**
 * A header card's figures: rows (label left, value right) when the card is narrower than
 * `columnsFrom` pixels, otherwise columns side by side with thin rules between them.
 */
export function HeaderMetrics({
  metrics,
  color,
  columnsFrom,
}: {
  metrics: readonly Metric[]
  color: string
  columnsFrom: number
}) {
  return (
    <Box sx={{ containerType: 'inline-size', mt: 1.5 }}>
      <Box
        sx={{
          display: 'grid',
          gap: 0.5,
          [`@container (min-width: ${columnsFrom}px)`]: {
            gridAutoFlow: 'column',
            gridAutoColumns: '1fr',
            gap: 0,
            '& > *': { flexDirection: 'column', alignItems: 'flex-start', px: 1.25 },
            '& > * + *': { borderLeft: '1px solid', borderColor: 'divider' },
          },
        }}
      >
        {metrics.map((metric) => (
          <Box key={metric.label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, minWidth: 0 }}>
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {metric.label}
            </Typography>
            <Box
              sx={{
                minWidth: 0,
                textAlign: 'end',
                [`@container (min-width: ${columnsFrom}px)`]: { textAlign: 'start' },
              }}
            >
              <Typography
                variant="bodyMedium"
                sx={{
                  color: textTone(color),
                  fontWeight: fontWeights.bold,
                  whiteSpace: 'nowrap',
                  // side by side, a long figure shrinks to its column rather than break its digits
                  [`@container (min-width: ${columnsFrom}px)`]: {
                    fontSize: `min(${textSizePx('bodyMedium')}px, ${fitting(metric.value, metrics.length)}cqi)`,
                  },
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
