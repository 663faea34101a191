/*
 * Draws one transaction as a card: customer and commodity on top, weight and amount below, then
 * optional lines for price, moisture and the reason for voiding. Whether it is voided decides the
 * icon, the colour and the line through the amount. Missing values drop their part of the card,
 * except the customer's name, which becomes "Unknown".
 */
import BlockIcon from '@mui/icons-material/Block'
import ReceiptIcon from '@mui/icons-material/Receipt'
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { formatKg, formatNumber, formatPeso } from '../../../lib/format/format'
import { purchasedCommodity } from '../../../models/commodity'
import { isVoided, type TransactionItem } from '../../../models/transaction-item'
import { fontWeights, palette, radii, textTone } from '../../theme/tokens'
import { Pill } from '../../widgets/Pill'

/**
 * Cuts long names and void reasons after two lines with an ellipsis. The clamp works only with all
 * four properties together, and "as const" keeps the literal types that sx expects when this is
 * spread in.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const

/** One transaction: red and struck through when voided, green otherwise. */
export function TransactionCard({
  transaction,
  selectedCommodity,
}: {
  transaction: TransactionItem
  selectedCommodity: string
}) {
  const voided = isVoided(transaction)
  const color = voided ? palette.red : palette.green
  const commodity = purchasedCommodity(transaction.commodityType)
  // Zero and negative prices count as missing, so no "Price" part appears for them.
  const price = transaction.pricePerKilo !== null && transaction.pricePerKilo > 0 ? transaction.pricePerKilo : null
  // Depends on the commodity selected for the report, not on the transaction's own. A moisture of
  // 0 is still shown; only null is left out.
  const moisture = selectedCommodity === 'COPRA' ? transaction.moisturePercent : null
  // Holds zero to two parts. With a price of 40 and no moisture it has one entry; when it is
  // empty, the whole line is left out.
  const details = [
    ...(price !== null ? [`Price: ${formatPeso(price)}/kg`] : []),
    ...(moisture !== null ? [`Moisture: ${formatNumber(moisture)}%`] : []),
  ]
  // A missing count becomes 0, and anything below 1 is not mentioned: 12 adds " • 12 sacks" after
  // the weight, null adds nothing.
  const sacks = transaction.totalSacks ?? 0
  return (
    <Box
      component="article"
      sx={{
        p: 1.75,
        mb: 1.25,
        borderRadius: radii.card,
        bgcolor: alpha(color, 0.06),
        border: `1px solid ${alpha(color, 0.35)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {voided ? <BlockIcon sx={{ color, mt: 0.25 }} /> : <ReceiptIcon sx={{ color, mt: 0.25 }} />}
        <Typography
          variant="bodyMedium"
          component="h3"
          sx={{ flex: 1, fontWeight: fontWeights.bold, color: 'text.primary', ...twoLines }}
        >
          {transaction.customerName ?? 'Unknown'}
        </Typography>
        <Pill look="bordered" color={palette[commodity.color]}>
          {commodity.label}
        </Pill>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1, mt: 0.75 }}>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {formatKg(transaction.totalKilo) + (sacks >= 1 ? ` • ${sacks} sacks` : '')}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{
            color: textTone(color),
            fontWeight: fontWeights.bold,
            textDecoration: voided ? 'line-through' : 'none',
          }}
        >
          {formatPeso(transaction.totalAmount)}
        </Typography>
      </Box>
      {details.length > 0 && (
        <Typography variant="meta" sx={{ color: 'text.secondary', mt: 0.5 }}>
          {details.join('   ')}
        </Typography>
      )}
      {voided && transaction.voidReason && (
        <Typography variant="meta" sx={{ color: textTone(palette.red), mt: 0.5, ...twoLines }}>
          {transaction.voidReason}
        </Typography>
      )}
    </Box>
  )
}
