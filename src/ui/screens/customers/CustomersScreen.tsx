import SearchIcon from '@mui/icons-material/Search'
import TrendingUp from '@mui/icons-material/TrendingUp'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { useServices } from '../../kit/app-services'
import { useController } from '../../kit/controller'
import { useGo } from '../../routing/go'
import { paths } from '../../routing/paths'
import { palette } from '../../theme/tokens'
import { AppBarActions } from '../../widgets/AppBarActions'
import { AppBarButton } from '../../widgets/AppBarButton'
import { CachedBanner } from '../../widgets/CachedBanner'
import { CenteredProgress } from '../../widgets/CenteredProgress'
import { ErrorNotice } from '../../widgets/ErrorNotice'
import { OutlinedField } from '../../widgets/OutlinedField'
import { PaginationBar } from '../../widgets/PaginationBar'
import { PullToRefresh } from '../../widgets/PullToRefresh'
import { ScreenAppBar } from '../../widgets/ScreenAppBar'
import { SellerCard } from '../../widgets/SellerCard'
import { CUSTOMERS_PAGE_SIZE, CustomersController } from './customers-controller'

/** Position 0, 1, 2, 3, 4 … in the whole list: violet, sky, green, amber, violet … */
const POSITION_COLORS = [palette.violet, palette.sky, palette.green, palette.amber]

export default function CustomersScreen() {
  const services = useServices()
  const go = useGo()
  const [controller, state] = useController(() => new CustomersController(services))
  return (
    <>
      <ScreenAppBar
        title="Customers"
        backTo={paths.reports()}
        actions={
          <>
            <AppBarButton label="Likely to Sell Soon" icon={<TrendingUp />} onClick={() => go(paths.likelyToSell)} />
            <AppBarActions />
          </>
        }
      />
      <Box component="main">
        <PullToRefresh onRefresh={() => controller.refresh()}>
          <Box sx={{ px: 2, pt: 2, pb: 2, maxWidth: 720, mx: 'auto' }}>
            {state.isFromCache && state.cachedAt && <CachedBanner cachedAt={state.cachedAt} compact />}
            <Box
              component="form"
              role="search"
              sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 2 }}
              onSubmit={(event) => {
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
            {state.errorMessage !== null && <ErrorNotice text={state.errorMessage} />}
            {state.isLoading ? (
              <CenteredProgress minHeight="40dvh" />
            ) : state.items.length === 0 ? (
              <Typography sx={{ mt: 6, textAlign: 'center', color: 'text.secondary' }}>No customers found.</Typography>
            ) : (
              controller.pageItems().map((item, index) => {
                const position = (state.page - 1) * CUSTOMERS_PAGE_SIZE + index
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
            )}
          </Box>
        </PullToRefresh>
        {!state.isLoading && state.items.length > 0 && (
          <PaginationBar
            sticky
            totalItems={state.items.length}
            currentPage={state.page}
            pageSize={CUSTOMERS_PAGE_SIZE}
            onPageChanged={controller.goToPage}
          />
        )}
      </Box>
    </>
  )
}
