/*
 * Shows the customers expected to sell soon as a paged list of cards, each leading to that
 * customer's page. The controller holds the items, the page, the loading flag, the error and the
 * cache time; the screen reads that state and sends refresh, retry and page changes back to it.
 * The whole list is in memory, and a page is cut from it while drawing, so turning a page only
 * hands the controller a new page number. The card list is a separate memoized component, which
 * spares it the redraws caused by loading or error changes.
 */
import AccessTime from '@mui/icons-material/AccessTime'
import CalendarToday from '@mui/icons-material/CalendarToday'
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import TrendingUp from '@mui/icons-material/TrendingUp'
import Box from '@mui/material/Box'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { memo } from 'react'
import { useServices } from '../../kit/app-services'
import { encodeCustomerId } from '../../../models/customer-id'
import type { LikelyToSellItem } from '../../../models/insights'
import { useController } from '../../kit/controller'
import { pageOf, useDrawnPage } from '../../kit/paging'
import { useGo } from '../../routing/go'
import { paths } from '../../routing/paths'
import { cardSurface, fontWeights, palette, radii } from '../../theme/tokens'
import { CachedBanner } from '../../widgets/CachedBanner'
import { IconBadge } from '../../widgets/IconBadge'
import { PaginationBar } from '../../widgets/PaginationBar'
import { ListBody } from '../../widgets/ListBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { SectionHeading } from '../../widgets/SectionHeading'
import { SellerCard } from '../../widgets/SellerCard'
import {
  LIKELY_PAGE_SIZE,
  LikelyToSellController,
  nextPossibleCopraRange,
  statusLook,
} from './likely-to-sell-controller'

/**
 * The cache banner needs both the cache flag and a time, so cached items without a time show no
 * banner. The pager appears only after loading and when the items exceed one page; a list of
 * exactly LIKELY_PAGE_SIZE items has none. Retry calls load, while both refresh controls call
 * refresh.
 */
export default function LikelyToSellScreen() {
  const services = useServices()
  // goToPage is later handed to the pager as a bare reference, so it has to work without being
  // called on the controller.
  const [controller, state] = useController(() => new LikelyToSellController(services))
  // Only the cards take this value; the pagination bar gets state.page itself.
  const drawnPage = useDrawnPage(state.items, state.page)
  return (
    <ScreenShell
      title="Likely to Sell Soon"
      backTo={paths.customers}
      onRefresh={() => void controller.refresh()}
      refreshDisabled={state.isLoading}
    >
      <ListBody
        onRefresh={() => controller.refresh()}
        header={state.isFromCache && state.cachedAt && <CachedBanner cachedAt={state.cachedAt} compact />}
        errorMessage={state.errorMessage}
        isLoading={state.isLoading}
        progressHeight="50dvh"
        emptyText={state.items.length === 0 ? 'No customers likely to sell soon.' : null}
        onRetry={() => void controller.load()}
        pager={
          !state.isLoading &&
          state.items.length > LIKELY_PAGE_SIZE && (
            <PaginationBar
              sticky
              totalItems={state.items.length}
              currentPage={state.page}
              pageSize={LIKELY_PAGE_SIZE}
              onPageChanged={controller.goToPage}
            />
          )
        }
      >
        <>
          <Box
            sx={{
              display: 'flex',
              gap: 1.25,
              alignItems: 'center',
              p: 2,
              mb: 1.5,
              ...cardSurface,
            }}
          >
            <IconBadge color={palette.green}>
              <TrendingUp />
            </IconBadge>
            <Box>
              <Typography component="h2" sx={{ fontWeight: fontWeights.bold }}>
                Likely to Sell Soon
              </Typography>
              <Typography variant="meta" sx={{ color: 'text.secondary' }}>
                Based on past selling patterns
              </Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 2, color: 'text.secondary' }}>
            <InfoOutlined sx={{ fontSize: 20 }} />
            <Typography variant="meta">Estimate only. Use your own judgment for decisions.</Typography>
          </Box>
          <SectionHeading title="Customers" />
          <LikelyCards items={state.items} page={drawnPage} />
        </>
      </ListBody>
    </ScreenShell>
  )
}

/** One page of the list, drawn again only when the list or the page changes. */
const LikelyCards = memo(function LikelyCards({ items, page }: { items: readonly LikelyToSellItem[]; page: number }) {
  // memo compares the items by reference, so a changed list must arrive as a new array. Items
  // altered in place, with the page unchanged, would leave the old cards on screen.
  const go = useGo()
  // The index counts within the page, so the first card of page 2 has key 0 just like the first of
  // page 1. React then reuses the card with new props, and any state kept inside a card would
  // carry over to another customer.
  return pageOf(items, page, LIKELY_PAGE_SIZE).map((item, index) => {
    const status = statusLook(item.status)
    // Without a range the green box is left out. The days line tests for null instead of
    // truthiness, so a sale today still reads "0 days since last sale".
    const range = nextPossibleCopraRange(item.lastSaleDate)
    return (
      <SellerCard
        heading="h3"
        key={index}
        name={item.customerName}
        address={item.customerAddress}
        color={status.color}
        badge={{ text: status.label, color: status.color }}
        kilos={item.totalKilo}
        amount={item.totalAmount}
        onClick={() => go(paths.customer(encodeCustomerId(item.customerName, item.customerAddress)))}
      >
        <Box
          sx={{
            display: 'flex',
            gap: 1.5,
            alignItems: 'center',
            mt: 1,
            color: 'text.secondary',
            flexWrap: 'wrap',
          }}
        >
          <Typography variant="meta">{`${item.transactionCount} transactions`}</Typography>
          {item.daysSinceLastSale !== null && (
            <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'center' }}>
              <AccessTime sx={{ fontSize: 16 }} />
              <Typography variant="meta">{`${item.daysSinceLastSale} days since last sale`}</Typography>
            </Box>
          )}
        </Box>
        {range && (
          <Box
            sx={{
              display: 'flex',
              gap: 0.75,
              alignItems: 'center',
              mt: 1,
              p: 1,
              borderRadius: radii.box,
              bgcolor: alpha(palette.green, 0.1),
            }}
          >
            <CalendarToday sx={{ fontSize: 18, color: palette.green }} />
            <Typography variant="meta">
              {'Next possible copra: '}
              <b>{range}</b>
            </Typography>
          </Box>
        )}
      </SellerCard>
    )
  })
})
