import CalendarToday from '@mui/icons-material/CalendarToday'
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import Refresh from '@mui/icons-material/Refresh'
import WalletIcon from '@mui/icons-material/AccountBalanceWallet'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { useServices } from '../../kit/app-services'
import { formatKg, formatPeso } from '../../../lib/format/format'
import { encodeCustomerId } from '../../../models/customer-id'
import { useController } from '../../kit/controller'
import { useGo } from '../../routing/go'
import { paths } from '../../routing/paths'
import { cardSurface, fontWeights, palette } from '../../theme/tokens'
import { Pill } from '../../widgets/Pill'
import { CachedBanner } from '../../widgets/CachedBanner'
import { OutlinedSelect } from '../../widgets/OutlinedSelect'
import { PaginationBar } from '../../widgets/PaginationBar'
import { ListBody } from '../../widgets/ListBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { SectionHeading } from '../../widgets/SectionHeading'
import { SellerCard } from '../../widgets/SellerCard'
import { CASH_PAGE_SIZE, CashPlanningController, HORIZONS, type Horizon } from './cash-planning-controller'
import { confidenceColor, formatExpectedWindow } from './insight-format'

const card = { p: 2, mb: 2, ...cardSurface } as const

export default function CashPlanningScreen() {
  const services = useServices()
  const go = useGo()
  const [controller, state] = useController(() => new CashPlanningController(services))
  const { response } = state
  return (
    <ScreenShell title="Cash Planning" backTo={paths.reports()}>
      <ListBody
        onRefresh={() => controller.load()}
        header={
          <>
            {state.isFromCache && state.cachedAt && <CachedBanner cachedAt={state.cachedAt} compact />}
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 1.5 }}>
              <OutlinedSelect
                label="Horizon"
                value={String(state.horizon)}
                options={HORIZONS.map((days) => ({ value: String(days), label: `${days} days` }))}
                onChange={(value) => controller.onHorizonChanged(Number(value) as Horizon)}
              />
              <IconButton aria-label="Refresh" disabled={state.isLoading} onClick={() => void controller.load()}>
                <Refresh />
              </IconButton>
            </Box>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 2, color: 'text.secondary' }}>
              <InfoOutlined sx={{ fontSize: 20 }} />
              <Typography variant="meta">Estimate only. Actual cash needed may vary.</Typography>
            </Box>
          </>
        }
        errorMessage={state.errorMessage}
        isLoading={state.isLoading}
        emptyText={response === null ? 'Select horizon to view estimate.' : null}
        onRetry={() => void controller.load()}
        pager={
          !state.isLoading &&
          response !== null &&
          response.items.length > CASH_PAGE_SIZE && (
            <PaginationBar
              sticky
              totalItems={response.items.length}
              currentPage={state.page}
              pageSize={CASH_PAGE_SIZE}
              onPageChanged={controller.goToPage}
            />
          )
        }
      >
        {response && (
          <>
            <Box component="section" aria-label="Estimated Cash Needed" sx={card}>
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', color: palette.green }}>
                <WalletIcon />
                <Box>
                  <Typography component="h2" sx={{ fontWeight: fontWeights.bold, color: 'text.primary' }}>
                    Estimated Cash Needed
                  </Typography>
                  <Typography
                    variant="meta"
                    sx={{ color: 'text.secondary' }}
                  >{`Next ${state.horizon} days`}</Typography>
                </Box>
              </Box>
              <Typography variant="headlineLarge" sx={{ fontWeight: fontWeights.bold, my: 1 }}>
                {formatPeso(response.estimatedCashNeeded)}
              </Typography>
              {/* the two figures apart, one under the other when a larger font leaves no room */}
              <Box
                sx={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  justifyContent: 'space-between',
                  columnGap: 2,
                  color: 'text.secondary',
                }}
              >
                <Typography>{formatKg(response.estimatedVolumeKilos)}</Typography>
                <Typography>{`${response.expectedSellers} expected sellers`}</Typography>
              </Box>
              <Box sx={{ display: 'flex', gap: 1, mt: 1.5, flexWrap: 'wrap' }}>
                {(
                  [
                    ['High', response.confidence.high, palette.green],
                    ['Medium', response.confidence.medium, palette.sky],
                    ['Low', response.confidence.low, palette.amber],
                  ] as const
                ).map(([label, count, color]) => (
                  <Pill key={label} look="outline" color={color}>
                    {`${label}: ${count}`}
                  </Pill>
                ))}
              </Box>
            </Box>
            <SectionHeading title="Expected Sellers" />
            {response.items.length === 0 ? (
              <Typography sx={{ ...card, textAlign: 'center', color: 'text.secondary' }}>
                No expected sellers in this horizon.
              </Typography>
            ) : (
              controller.pageItems().map((item, index) => {
                const window = formatExpectedWindow(item.expectedNextWindow)
                const color = confidenceColor(item.confidence)
                return (
                  <SellerCard
                    heading="h3"
                    key={index}
                    name={item.customerName}
                    address={item.customerAddress}
                    color={color}
                    badge={{ text: item.confidence.toUpperCase(), color }}
                    kilos={item.estimatedKilo}
                    amount={item.estimatedAmount}
                    onClick={() => go(paths.customer(encodeCustomerId(item.customerName, item.customerAddress)))}
                  >
                    {window && (
                      <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', mt: 1, color: 'text.secondary' }}>
                        <CalendarToday sx={{ fontSize: 18 }} />
                        <Typography variant="meta">{`Expected: ${window}`}</Typography>
                      </Box>
                    )}
                  </SellerCard>
                )
              })
            )}
          </>
        )}
      </ListBody>
    </ScreenShell>
  )
}
