import BarChartIcon from '@mui/icons-material/BarChart'
import ScaleIcon from '@mui/icons-material/Scale'
import Box from '@mui/material/Box'
import { alpha, useTheme } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip, type ChartOptions } from 'chart.js'
import { memo, type ReactNode } from 'react'
import { Bar } from 'react-chartjs-2'
import { useServices } from '../../kit/app-services'
import type { ReportItem } from '../../../models/dashboard'
import { fontWeights, palette, radii } from '../../theme/tokens'
import { IconBadge } from '../IconBadge'
import {
  axisTop,
  barHeight,
  chartRows,
  formatLabel,
  formatShortAmount,
  formatShortLabel,
  isToday,
} from './daily-chart-data'

// Only the pieces a bar chart needs, so the rest of Chart.js stays out of the bundle.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip)

const VIOLET = palette.violet

interface DailyChartProps {
  items: readonly ReportItem[]
  /** How the tooltip writes a value. */
  format: (value: number) => string
}

interface ChartDesign {
  title: string
  subtitle: string
  icon: ReactNode
  value: (row: ReportItem) => number
  unit: string
}

function DailyChart({ items, format, design }: DailyChartProps & { design: ChartDesign }) {
  const { clock } = useServices()
  const tickColor = useTheme().palette.text.secondary
  const rows = chartRows(items)
  if (rows.length === 0) return null
  const values = rows.map(design.value)
  const top = axisTop(values)
  const now = clock.now()
  const options: ChartOptions<'bar'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: matchMedia('(prefers-reduced-motion: reduce)').matches ? false : undefined,
    layout: { padding: { top: 8, right: 8 } },
    // A touch anywhere in a day's column shows that day, so a day of 0 (a sub-pixel stub) is reachable too.
    interaction: { mode: 'index', axis: 'x', intersect: false },
    scales: {
      y: {
        min: 0,
        max: top,
        border: { display: false },
        grid: { color: alpha(palette.gray, 0.2), lineWidth: 1, drawTicks: false },
        ticks: {
          stepSize: top / 4,
          color: tickColor,
          callback: (value) => (Number(value) > 0 ? formatShortAmount(Number(value)) : ''),
        },
        afterFit: (scale) => void (scale.width = 48),
      },
      x: {
        border: { display: false },
        grid: { display: false },
        ticks: {
          color: tickColor,
          font: { size: 11 },
          autoSkip: false,
          maxRotation: 0,
          callback: (_, index) => (rows[index] ? formatShortLabel(rows[index].period) : ''),
        },
        afterFit: (scale) => void (scale.height = 28),
      },
    },
    plugins: {
      legend: { display: false },
      tooltip: {
        displayColors: false,
        titleAlign: 'center',
        bodyAlign: 'center',
        titleColor: palette.white,
        titleFont: { size: 13, weight: 600 },
        bodyColor: palette.sky,
        bodyFont: { size: 15, weight: 'bold' },
        callbacks: {
          title: ([item]) => (item && rows[item.dataIndex] ? formatLabel(rows[item.dataIndex]!.period) : ''),
          label: (item) => `${format(values[item.dataIndex] ?? 0)}${design.unit}`,
        },
      },
    },
  }
  return (
    <Box
      component="section"
      aria-label={design.title}
      sx={{
        position: 'relative',
        mb: 3.5,
        p: 2,
        bgcolor: 'background.paper',
        border: `1px solid ${alpha(VIOLET, 0.25)}`,
        borderRadius: radii.card,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
        <IconBadge color={VIOLET}>{design.icon}</IconBadge>
        <Box>
          <Typography variant="titleMedium" sx={{ fontWeight: fontWeights.semibold, color: 'text.primary' }}>
            {design.title}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            {design.subtitle}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ height: 200 }}>
        <Bar
          aria-hidden
          options={options}
          data={{
            labels: rows.map((_, index) => index),
            datasets: [
              {
                data: values.map(barHeight),
                backgroundColor: rows.map((row) => (isToday(row.period, now) ? VIOLET : alpha(VIOLET, 0.7))),
                barThickness: 12,
                borderRadius: { topLeft: 4, topRight: 4, bottomLeft: 0, bottomRight: 0 },
                borderSkipped: false,
              },
            ],
          }}
        />
      </Box>
      {/* The same figures for screen readers (and for counting the bars). */}
      <Box sx={visuallyHidden}>
        <table>
          <caption>{design.title}</caption>
          <tbody>
            {rows.map((row, index) => (
              <tr key={`${row.period}-${index}`}>
                <th scope="row">{formatLabel(row.period)}</th>
                <td>{`${format(values[index] ?? 0)}${design.unit}`}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </Box>
    </Box>
  )
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  margin: -1,
  padding: 0,
  border: 0,
} as const

/** Memoised: a redraw of the screen that brings no new figures (a chip tapped, a load starting) leaves the chart alone. */
export const DailyPayoutsChart = memo(function DailyPayoutsChart(props: DailyChartProps) {
  return (
    <DailyChart
      {...props}
      design={{
        title: 'Last 14 Days Payouts',
        subtitle: 'Daily payout amounts',
        icon: <BarChartIcon />,
        value: (row) => row.totalAmount,
        unit: '',
      }}
    />
  )
})

export const DailyVolumeChart = memo(function DailyVolumeChart(props: DailyChartProps) {
  return (
    <DailyChart
      {...props}
      design={{
        title: 'Last 14 Days Volume',
        subtitle: 'Daily volume (kg)',
        icon: <ScaleIcon />,
        value: (row) => row.totalKilo,
        unit: ' kg',
      }}
    />
  )
})
