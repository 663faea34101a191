/*
 * Draws one top customer: name, address, weight, amount, counts and a pill for each commodity
 * code. The rank given by the caller decides the card's colour, which tints the border, icon,
 * weight strip and amount, while each pill takes the colour of its commodity. An empty name
 * becomes "Unknown", and an empty address is left out.
 */
import PersonIcon from '@mui/icons-material/Person'
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { formatKg, formatPeso } from '../../../lib/format/format'
import { purchasedCommodity } from '../../../models/commodity'
import { soldCommodities, type TopCustomer } from '../../../models/daily-closing'
import { fontWeights, palette, radii, textTone } from '../../theme/tokens'
import { Pill } from '../../widgets/Pill'

/** Rank 0, 1, 2, 3, 4 … take violet, sky, green, amber, violet … */
const RANK_COLORS = [palette.violet, palette.sky, palette.green, palette.amber]

/**
 * Cuts text off after the given number of lines. The four properties only work together: without
 * the box display and vertical orientation the line clamp has no effect, and without the hidden
 * overflow the extra lines would still show.
 */
const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const

/** One of the day's top sellers, in the colour of their rank over the whole list. */
export function TopCustomerCard({ customer, rank }: { customer: TopCustomer; rank: number }) {
  // The rank starts at 0 and must be a whole number that is not negative, or the lookup finds no
  // colour. Rank 5 gives 5 % 4 = 1, sky, the same as rank 1.
  const color = RANK_COLORS[rank % RANK_COLORS.length]!
  const codes = soldCommodities(customer)
  return (
    <Box
      component="article"
      sx={{
        p: 1.75,
        mb: 1.25,
        borderRadius: radii.card,
        bgcolor: 'background.paper',
        border: `1px solid ${alpha(color, 0.35)}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <PersonIcon sx={{ color, mt: 0.25 }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant="bodyMedium"
            component="h3"
            sx={{ fontWeight: fontWeights.bold, color: 'text.primary', ...clamp(3) }}
          >
            {customer.customerName || 'Unknown'}
          </Typography>
          {customer.customerAddress !== '' && (
            <Typography variant="meta" sx={{ color: 'text.secondary', ...clamp(2) }}>
              {customer.customerAddress}
            </Typography>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: 1,
          my: 1,
          px: 1.25,
          py: 0.75,
          borderRadius: radii.box,
          bgcolor: alpha(color, 0.1),
        }}
      >
        <Typography variant="bodySmall" sx={{ color: 'text.primary' }}>
          {formatKg(customer.totalKilo)}
        </Typography>
        <Typography variant="titleSmall" sx={{ fontWeight: fontWeights.bold, color: textTone(color) }}>
          {formatPeso(customer.totalAmount)}
        </Typography>
      </Box>
      <Typography variant="meta" sx={{ color: 'text.secondary' }}>
        {`${customer.transactionCount} transactions • ${customer.totalSacks} sacks`}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
        {codes.map((code, index) => {
          // The commodity's colour is a name in the palette, not a colour value, so it has to be
          // looked up there before the pill can use it.
          const commodity = purchasedCommodity(code)
          // The index is part of the key so that a code occurring twice still gives two distinct
          // keys.
          return (
            <Pill key={`${code}-${index}`} look="bordered" color={palette[commodity.color]}>
              {commodity.label}
            </Pill>
          )
        })}
      </Box>
    </Box>
  )
}
