import CategoryIcon from '@mui/icons-material/Category'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import { commodityOf, type CommodityChoice } from '../../models/commodity'
import { textSize } from '../theme/app-theme'
import { cardSurface, fontWeights, ON_TONE, palette, radii, sidewaysRow, textTone } from '../theme/tokens'
import { CommodityIcon } from './CommodityIcon'

interface CommoditySelectorProps {
  /** The chips, in order. */
  choices: readonly CommodityChoice[]
  /** The chosen code as the screen holds it; an unknown code shows as `fallback`. */
  selected: string
  fallback: CommodityChoice
  /** No chip can be tapped (a load is running). */
  disabled: boolean
  onSelect: (code: CommodityChoice) => void
}

/** The "View by commodity" card: one sideways-scrolling row of commodity chips. */
export function CommoditySelector({ choices, selected, fallback, disabled, onSelect }: CommoditySelectorProps) {
  const chosen = commodityOf(selected, fallback).code
  return (
    <Box component="section" aria-label="View by commodity" sx={{ mb: 2.5, p: 2, ...cardSurface }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: 'text.primary' }}>
        <CategoryIcon sx={{ color: palette.violet }} />
        <Typography variant="titleMedium" sx={{ fontWeight: fontWeights.semibold }}>
          View by commodity
        </Typography>
      </Box>
      <Box role="radiogroup" aria-label="Commodity" sx={sidewaysRow}>
        {choices.map((code) => {
          const commodity = commodityOf(code, fallback)
          const color = palette[commodity.color]
          const isSelected = code === chosen
          return (
            <ButtonBase
              key={code}
              role="radio"
              aria-checked={isSelected}
              aria-label={commodity.label}
              disabled={isSelected || disabled}
              onClick={() => onSelect(code)}
              sx={{
                ...textSize('titleSmall'),
                flexShrink: 0,
                gap: 0.75,
                px: 1.5,
                py: 1,
                borderRadius: radii.pill,
                fontWeight: fontWeights.semibold,
                minHeight: 48,
                // the chosen chip is filled, so it is the most visible in either mode
                color: isSelected ? ON_TONE : 'text.secondary',
                border: '1px solid',
                borderColor: isSelected ? textTone(color) : 'divider',
                bgcolor: isSelected ? textTone(color) : 'chip.background',
              }}
            >
              <CommodityIcon name={commodity.icon} sx={{ fontSize: 20 }} />
              {commodity.label}
            </ButtonBase>
          )
        })}
      </Box>
      <Typography variant="footnote" sx={{ mt: 1, fontStyle: 'italic', color: 'chip.hint' }}>
        Scroll to see other commodities.
      </Typography>
    </Box>
  )
}
