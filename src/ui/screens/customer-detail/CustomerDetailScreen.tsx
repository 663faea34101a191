/*
 * Draws one customer's card, totals and paged transactions for the id found in the route. The
 * outer component only reads the id and mounts an inner one for it; the inner one makes the
 * controller from the services and that id, then draws the state it holds. Loading, sorting and
 * filling in missing totals happen in the controller, so the code here formats values, picks the
 * chips and passes refreshes and page changes back. A null in the state is a value not known yet
 * or not sent; it is left out or replaced by a fallback text.
 */
import LocationOn from '@mui/icons-material/LocationOn'
import PersonIcon from '@mui/icons-material/Person'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { useParams } from 'react-router'
import { useServices } from '../../kit/app-services'
import { formatDate, formatKg, formatPeso } from '../../../lib/format/format'
import { parseDateTime } from '../../../lib/time/date-time'
import { transactionTime } from '../../../models/transaction-item'
import { useController } from '../../kit/controller'
import { paths } from '../../routing/paths'
import { readCustomerId } from '../../routing/route-params'
import { cardSurface, fontWeights, palette, textTone } from '../../theme/tokens'
import { CachedBanner } from '../../widgets/CachedBanner'
import { IconBadge } from '../../widgets/IconBadge'
import { PaginationBar } from '../../widgets/PaginationBar'
import { ListBody } from '../../widgets/ListBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { Pill } from '../../widgets/Pill'
import { SectionHeading } from '../../widgets/SectionHeading'
import { TotalsSpan } from '../../widgets/TotalsSpan'
import { CustomerDetailController, DETAIL_PAGE_SIZE, DETAIL_SPAN } from './customer-detail-controller'

/** A transaction's date as "Mar 14, 2025" on its own calendar; the text itself when it is no date. */
export function formatTransactionDate(text: string): string {
  // Null from the parser is the only sign of an unreadable date, so odd text from the service is
  // shown as it came instead of breaking the row.
  const value = parseDateTime(text)
  return value === null ? text : formatDate(value)
}

/**
 * Shared by the customer box, the transaction rows and the "No transactions." line. The surface
 * tokens are spread last, so a key they share with the padding or margin here takes the tokens'
 * value.
 */
const card = { p: 2, mb: 1.25, ...cardSurface } as const

/** A new customer in the location is a new screen, with its own loads. */
export default function CustomerDetailScreen() {
  const id = readCustomerId(useParams())
  // The key makes React drop the old component and mount a fresh one when the id changes. The
  // controller takes its id only in its constructor, so without the key a move from one customer
  // to another could keep the controller, page and figures of the first.
  return <CustomerDetail key={id} id={id} />
}

/**
 * Two fallbacks stand in for a missing name: the screen title says "Customer", while the heading
 * in the card says "Unknown". The address row has none and disappears when there is no address.
 */
function CustomerDetail({ id }: { id: string }) {
  const services = useServices()
  const [controller, state] = useController(() => new CustomerDetailController(services, id))
  // Chips are built in a fixed order, and a null figure adds none. Zero is handled differently per
  // figure: kilos, amount and count are shown even at 0, but sacks need more than 0. With 120
  // kilos, a null amount, 3 transactions and 0 sacks, two chips remain: the weight and "3
  // transactions". The text is also the React key below, so no two chips may read the same.
  const chips = [
    ...(state.totalKilos !== null ? [{ text: formatKg(state.totalKilos), color: palette.sky }] : []),
    ...(state.totalAmount !== null ? [{ text: formatPeso(state.totalAmount), color: palette.violet }] : []),
    ...(state.transactionCount !== null
      ? [{ text: `${state.transactionCount} transactions`, color: palette.green }]
      : []),
    ...(state.totalSacks !== null && state.totalSacks > 0
      ? [{ text: `${state.totalSacks} sacks`, color: palette.amber }]
      : []),
  ]
  // The pager waits until loading has ended and at least one transaction exists. It gets the
  // length of the whole list, while the rows come from pageTransactions, which cuts out the
  // current page; both must use DETAIL_PAGE_SIZE or the page count and the rows would disagree.
  // Rows are keyed by their index within the page, which works because the row markup keeps no
  // state of its own. The cache banner needs both the flag and a time, since it displays that
  // time.
  return (
    <ScreenShell title={state.customerName ?? 'Customer'} titleFromService backTo={paths.customers}>
      <ListBody
        onRefresh={() => controller.refresh()}
        header={state.isFromCache && state.cachedAt && <CachedBanner cachedAt={state.cachedAt} compact />}
        errorMessage={state.errorMessage}
        isLoading={state.isLoading}
        progressHeight="50dvh"
        pager={
          !state.isLoading &&
          state.transactions.length > 0 && (
            <PaginationBar
              sticky
              totalItems={state.transactions.length}
              currentPage={state.page}
              pageSize={DETAIL_PAGE_SIZE}
              onPageChanged={controller.goToPage}
            />
          )
        }
      >
        <>
          <Box component="section" aria-label="Customer" sx={card}>
            <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'flex-start' }}>
              <IconBadge color={palette.violet}>
                <PersonIcon />
              </IconBadge>
              <Box sx={{ minWidth: 0 }}>
                <Typography
                  variant="titleMedium"
                  component="h2"
                  sx={{
                    fontWeight: fontWeights.bold,
                    display: '-webkit-box',
                    WebkitLineClamp: 3,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {state.customerName ?? 'Unknown'}
                </Typography>
                {state.customerAddress && (
                  <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'flex-start', color: 'text.secondary' }}>
                    <LocationOn sx={{ fontSize: 18, mt: 0.25 }} />
                    <Typography
                      variant="meta"
                      sx={{
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {state.customerAddress}
                    </Typography>
                  </Box>
                )}
              </Box>
            </Box>
            {chips.length > 0 && (
              <Box sx={{ mt: 1.5 }}>
                <TotalsSpan text={DETAIL_SPAN} />
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                  {chips.map((chip) => (
                    <Pill key={chip.text} color={chip.color}>
                      {chip.text}
                    </Pill>
                  ))}
                </Box>
              </Box>
            )}
          </Box>
          <SectionHeading title="Transactions" />
          {state.transactions.length === 0 ? (
            <Typography sx={{ ...card, textAlign: 'center', color: 'text.secondary' }}>No transactions.</Typography>
          ) : (
            controller.pageTransactions().map((transaction, index) => (
              <Box component="article" key={index} sx={card}>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                  <Typography>{formatKg(transaction.totalKilo)}</Typography>
                  <Typography sx={{ fontWeight: fontWeights.bold, color: textTone(palette.violet) }}>
                    {formatPeso(transaction.totalAmount)}
                  </Typography>
                </Box>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, color: 'text.secondary' }}>
                  <Typography variant="meta">{formatTransactionDate(transactionTime(transaction) ?? '')}</Typography>
                  {transaction.totalSacks !== null && transaction.totalSacks > 0 && (
                    <Typography variant="meta">{`${transaction.totalSacks} sacks`}</Typography>
                  )}
                </Box>
              </Box>
            ))
          )}
        </>
      </ListBody>
    </ScreenShell>
  )
}
