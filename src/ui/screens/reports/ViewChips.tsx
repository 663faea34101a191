/*
 * Draws the report views as a radio group of pill-shaped chips. The component holds no state: a
 * tap passes its view to `onSelect`, and the fill moves only when the parent renders again with a
 * new `view`.
 */
import PieChartIcon from '@mui/icons-material/PieChart'
import ReceiptIcon from '@mui/icons-material/Receipt'
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { alpha } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { REPORT_VIEW_LABELS, REPORT_VIEWS, type ReportView } from '../../../models/report-view'
import { textSize } from '../../theme/app-theme'
import { fontWeights, ON_TONE, palette, radii, textTone } from '../../theme/tokens'

/**
 * Typed as a full record over `ReportView`, so a view added to that type fails to compile until it
 * has an icon and a colour here.
 */
const LOOKS: Record<ReportView, { icon: ReactNode; color: string }> = {
  summary: { icon: <PieChartIcon />, color: palette.green },
  transactions: { icon: <ReceiptIcon />, color: palette.violet },
  voided: { icon: <RemoveCircleOutline />, color: palette.red },
}

/** Summary, Transactions, Voided: the current one filled with its accent; all stay usable while loading. */
export function ViewChips({ view, onSelect }: { view: ReportView; onSelect: (view: ReportView) => void }) {
  // No chip is ever disabled, and a tap on the current one also calls `onSelect`, so the handler
  // must cope with being given the view already shown.
  return (
    <Box role="radiogroup" aria-label="Report view" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, my: 2 }}>
      {REPORT_VIEWS.map((chip) => {
        const { icon, color } = LOOKS[chip]
        // This one flag drives both `aria-checked` and the colours, so what a screen reader
        // announces and what is drawn cannot disagree.
        const selected = chip === view
        return (
          <ButtonBase
            key={chip}
            role="radio"
            aria-checked={selected}
            onClick={() => onSelect(chip)}
            sx={{
              ...textSize('bodySmall'),
              // side by side, or on more rows when a larger font setting leaves them no room
              flex: '1 1 auto',
              gap: 0.75,
              px: 1.5,
              py: 1,
              borderRadius: radii.pill,
              fontWeight: fontWeights.semibold,
              minHeight: 48,
              color: selected ? ON_TONE : 'text.primary',
              bgcolor: selected ? textTone(color) : alpha(color, 0.08),
              border: '1px solid',
              borderColor: selected ? textTone(color) : alpha(color, 0.35),
              '& svg': { fontSize: 20, color: selected ? ON_TONE : color },
            }}
          >
            {icon}
            {REPORT_VIEW_LABELS[chip]}
          </ButtonBase>
        )
      })}
    </Box>
  )
}
