/*
 * Lists customers with a search field, a pager and a card for each customer on the current page.
 * Typing only stores text in the controller; a request goes out on submit, on the search button,
 * on retry or on refresh. The loaded list stays whole in the state, and the cards component slices
 * the page out of it. Tapping a card opens that customer by id.
 */
import SearchIcon from '@mui/icons-material/Search'
import TrendingUp from '@mui/icons-material/TrendingUp'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { memo } from 'react'
import type { CustomerListItem } from '../../../models/customer'
import { useServices } from '../../kit/app-services'
import { useController } from '../../kit/controller'
import { pageOf, useDrawnPage } from '../../kit/paging'
import { useGo } from '../../routing/go'
import { paths } from '../../routing/paths'
import { palette } from '../../theme/tokens'
import { CachedBanner } from '../../widgets/CachedBanner'
import { OutlinedField } from '../../widgets/OutlinedField'
import { PaginationBar } from '../../widgets/PaginationBar'
import { ListBody } from '../../widgets/ListBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { SellerCard } from '../../widgets/SellerCard'
import { TotalsSpan } from '../../widgets/TotalsSpan'
import { CUSTOMERS_PAGE_SIZE, CUSTOMERS_SPAN, CustomersController } from './customers-controller'

/** Position 0, 1, 2, 3, 4 … in the whole list: violet, sky, green, amber, violet … */
const POSITION_COLORS = [palette.violet, palette.sky, palette.green, palette.amber]

export default function CustomersScreen() {
  const services = useServices()
  const go = useGo()
  const [controller, state] = useController(() => new CustomersController(services))
  // The cards are drawn from this page value, while the pagination bar gets state.page directly.
  const drawnPage = useDrawnPage(state.items, state.page)
  // The search button calls load itself. MUI buttons have type "button" by default, so pressing it
  // does not submit the form as well and one press starts one load. The empty text depends on the
  // list alone, and the pager is hidden both while loading and when the list is empty.
  return (
    <ScreenShell
      title="Customers"
      backTo={paths.reports()}
      menuActions={[{ label: 'Likely to Sell Soon', icon: <TrendingUp />, onClick: () => go(paths.likelyToSell) }]}
    >
      <ListBody
        onRefresh={() => controller.refresh()}
        header={
          <>
            {state.isFromCache && state.cachedAt && <CachedBanner cachedAt={state.cachedAt} compact />}
            <Box
              component="form"
              role="search"
              sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 2 }}
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page,
                // throwing away the app's state.
                event.preventDefault()
                controller.onSearchSubmit()
              }}
            >
              <OutlinedField
                label="Search"
                placeholder="Customer name..."
                icon={<SearchIcon />}
                value={state.searchText}
                onChange={(event) => controller.setSearchText(event.target.value)}
                inputProps={{ enterKeyHint: 'search' }}
              />
              <IconButton aria-label="Search" onClick={() => void controller.load()} sx={{ color: 'primary.main' }}>
                <SearchIcon sx={{ fontSize: 30 }} />
              </IconButton>
            </Box>
          </>
        }
        errorMessage={state.errorMessage}
        isLoading={state.isLoading}
        emptyText={state.items.length === 0 ? 'No customers found.' : null}
        onRetry={() => void controller.load()}
        pager={
          !state.isLoading &&
          state.items.length > 0 && (
            <PaginationBar
              sticky
              totalItems={state.items.length}
              currentPage={state.page}
              pageSize={CUSTOMERS_PAGE_SIZE}
              onPageChanged={controller.goToPage}
            />
          )
        }
      >
        <TotalsSpan text={CUSTOMERS_SPAN} />
        <CustomerCards items={state.items} page={drawnPage} />
      </ListBody>
    </ScreenShell>
  )
}

/** One page of the list, drawn again only when the list or the page changes. */
const CustomerCards = memo(function CustomerCards({
  items,
  page,
}: {
  /**
   * The memo compares this by reference. Typing in the search field redraws the screen but leaves
   * the same array in the state, so the cards are skipped; passing a new copy on each draw would
   * defeat that.
   */
  items: readonly CustomerListItem[]
  page: number
}) {
  const go = useGo()
  return pageOf(items, page, CUSTOMERS_PAGE_SIZE).map((item, index) => {
    // Pages count from 1 and index from 0, so the first card of page 2 is (2 - 1) * 25 + 0 = 25.
    // Its colour is 25 % 4 = 1, sky, which continues the cycle after position 24, violet. Starting
    // again from index would repeat the first page's colours.
    const position = (page - 1) * CUSTOMERS_PAGE_SIZE + index
    // The position in the key keeps keys distinct even if two items carry the same id.
    return (
      <SellerCard
        key={`${item.id}-${position}`}
        name={item.customerName}
        address={item.customerAddress}
        color={POSITION_COLORS[position % POSITION_COLORS.length]!}
        kilos={item.totalKilos}
        amount={item.totalAmount}
        onClick={() => go(paths.customer(item.id))}
      />
    )
  })
})
