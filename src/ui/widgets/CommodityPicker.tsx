import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import { COMMODITY_CODES, commodityOf, type CommodityCode } from '../../models/commodity'
import { textSize } from '../theme/app-theme'
import { fontWeights, palette, radii, textTone } from '../theme/tokens'

interface CommodityPickerProps {
  value: CommodityCode
  disabled: boolean
  onChange: (code: CommodityCode) => void
}

/**
 * The picker's width in the app bar's em: the chosen label in bold 15 px (about 0.6 em a character),
 * its padding and the drop-down's arrow.
 */
export const commodityPickerWidth = (value: CommodityCode) => commodityOf(value, 'COPRA').label.length * 0.6 + 3

/**
 * The app bar's commodity drop-down (the platform's own select), tinted with the chosen commodity's
 * colour; as wide as the chosen label, not the longest, to leave the title its room.
 */
export function CommodityPicker({ value, disabled, onChange }: CommodityPickerProps) {
  const color = palette[commodityOf(value, 'COPRA').color]
  return (
    <Box
      component="select"
      aria-label="Commodity"
      value={value}
      disabled={disabled}
      onChange={(event) => {
        const code = (event.target as HTMLSelectElement).value as CommodityCode
        if (code !== value) onChange(code)
      }}
      sx={{
        mr: 0.25,
        px: 0.75,
        // a select is as wide as its longest item otherwise; the arrow takes about 1.5 em
        width: `calc(${commodityOf(value, 'COPRA').label.length}ch + 2.5em)`,
        minHeight: 48,
        font: 'inherit',
        ...textSize('bodySmall'),
        fontWeight: fontWeights.bold,
        color: textTone(color),
        bgcolor: alpha(color, 0.14),
        border: `1px solid ${alpha(color, 0.45)}`,
        borderRadius: radii.box,
        '&:disabled': { opacity: 0.75 },
      }}
    >
      {COMMODITY_CODES.map((code) => (
        <option key={code} value={code}>
          {commodityOf(code, 'COPRA').label}
        </option>
      ))}
    </Box>
  )
}
