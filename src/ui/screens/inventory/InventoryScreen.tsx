import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined'
import Refresh from '@mui/icons-material/Refresh'
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined'
import SwapHoriz from '@mui/icons-material/SwapHoriz'
import Tune from '@mui/icons-material/Tune'
import WarehouseIcon from '@mui/icons-material/Warehouse'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { useServices } from '../../kit/app-services'
import { formatNumber } from '../../../lib/format/format'
import { nameOrShortId } from '../../../lib/json/lists'
import { formatDateTime } from '../../../lib/time/date-format'
import { bodegaStockStatus, type InventoryStockRow, type StockLevel } from '../../../models/inventory-stock'
import { isOutMovement, isTransfer, type StockMovement } from '../../../models/stock-movement'
import { useController } from '../../kit/controller'
import { pageOf } from '../../kit/paging'
import { paths } from '../../routing/paths'
import { cardShadow, palette, radii } from '../../theme/tokens'
import { AppBarActions } from '../../widgets/AppBarActions'
import { AppBarButton } from '../../widgets/AppBarButton'
import { CommodityPicker } from '../../widgets/CommodityPicker'
import { PaginationBar } from '../../widgets/PaginationBar'
import { ReportBody, ScreenShell } from '../../widgets/ScreenShell'
import { Pill } from '../../widgets/Pill'
import { Section } from '../../widgets/Section'
import { SectionHeading } from '../../widgets/SectionHeading'
import { StatCard } from '../../widgets/StatCard'
import { StockAlert } from '../../widgets/StockAlert'
import { InventoryController, MOVEMENTS_PAGE_SIZE, STOCK_PAGE_SIZE } from './inventory-controller'

const STATUS: Record<StockLevel, { word: string; color: string }> = {
  empty: { word: 'Empty', color: palette.red },
  low: { word: 'Low', color: palette.amber },
  healthy: { word: 'Healthy', color: palette.green },
}

const kg = (value: number) => `${formatNumber(value)} kg`
const emptyCard = {
  p: 2,
  borderRadius: radii.card,
  bgcolor: 'background.paper',
  boxShadow: cardShadow,
  textAlign: 'center',
} as const

/** "Stock alert: 2 empty, 1 low bodega(s). Manage on web owner portal.", or none when every bodega is healthy. */
export function inventoryAlert(rows: readonly InventoryStockRow[]): string | null {
  const empty = rows.filter((row) => row.stockKg <= 0).length
  const low = rows.filter((row) => row.stockKg > 0 && bodegaStockStatus(row.stockKg) === 'low').length
  const parts = [...(empty > 0 ? [`${empty} empty`] : []), ...(low > 0 ? [`${low} low`] : [])]
  return parts.length === 0 ? null : `Stock alert: ${parts.join(', ')} bodega(s). Manage on web owner portal.`
}

function StockCard({ row, name }: { row: InventoryStockRow; name: string }) {
  const { color } = STATUS[bodegaStockStatus(row.stockKg)]
  const metrics = [
    { label: 'IN', value: row.inKg, color: palette.green },
    { label: 'OUT', value: row.outKg, color: palette.red },
    { label: 'ADJUST', value: row.adjustKg, color: palette.amber },
    { label: 'Stock', value: row.stockKg, color },
  ]
  return (
    <Box
      component="article"
      sx={{
        p: 1.75,
        mb: 1.25,
        borderRadius: radii.card,
        bgcolor: 'background.paper',
        border: `1.2px solid ${alpha(color, 0.45)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarehouseIcon sx={{ color }} />
        <Typography component="h3" noWrap sx={{ flex: 1, fontWeight: 700 }}>
          {name}
        </Typography>
        <Pill color={color}>{kg(row.stockKg)}</Pill>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1, mt: 1.25 }}>
        {metrics.map((metric) => (
          <Box key={metric.label} sx={{ minWidth: 0, containerType: 'inline-size' }}>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{metric.label}</Typography>
            <Typography
              noWrap
              sx={{
                fontWeight: 700,
                color: metric.color,
                // a long figure shrinks to its column rather than lose its digits
                fontSize: `min(14px, ${(100 / (Math.max(formatNumber(metric.value).length, 1) * 0.7)).toFixed(2)}cqi)`,
              }}
            >
              {formatNumber(metric.value)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  )
}

function MovementTile({ movement, bodega }: { movement: StockMovement; bodega: string }) {
  const out = isOutMovement(movement)
  const color = out ? palette.red : palette.amber
  return (
    <Box
      component="article"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        py: 1.25,
        borderBottom: '1px solid',
        borderColor: 'divider',
      }}
    >
      {out ? <RemoveCircleOutlineOutlined sx={{ color }} /> : <Tune sx={{ color }} />}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>{`${movement.type} • ${bodega}`}</Typography>
          {isTransfer(movement) && <Pill color={palette.sky}>Transfer</Pill>}
        </Box>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          {formatDateTime(movement.createdAt, 'MMM d, HH:mm')}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, color, whiteSpace: 'nowrap' }}>
        {`${movement.quantityKg < 0 ? '-' : ''}${kg(Math.abs(movement.quantityKg))}`}
      </Typography>
    </Box>
  )
}

export default function InventoryScreen() {
  const services = useServices()
  const [controller, state] = useController(() => new InventoryController(services))
  const { stockRows, summary, movements } = state
  const sorted = stockRows.toSorted((a, b) => b.stockKg - a.stockKg)
  const alert = inventoryAlert(stockRows)
  const page = pageOf(stockRows, state.stockPage + 1, STOCK_PAGE_SIZE)
  const name = (id: string) => nameOrShortId(state.bodegaNames, id)
  const busy = state.isLoading || state.isCommodityLoading
  return (
    <ScreenShell
      title="Inventory"
      backTo={paths.dashboard}
      actions={
        <>
          <CommodityPicker
            value={state.commodityType}
            disabled={busy}
            onChange={(code) => controller.onCommodityChanged(code)}
          />
          <AppBarButton
            label="Refresh"
            icon={<Refresh />}
            disabled={state.isLoading}
            onClick={() => void controller.load()}
          />
          <AppBarActions />
        </>
      }
    >
      <ReportBody
        hasContent={stockRows.length > 0 || (!state.isLoading && state.errorMessage === null)}
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        onRetry={() => void controller.load()}
        onRefresh={() => controller.load()}
        isCommodityLoading={state.isCommodityLoading}
        space={{ bottom: 3 }}
      >
        {summary && (
          <Section title="Summary" subtitle="Overview of current stock and movement activity">
            <StatCard
              label="Total Stock"
              value={kg(summary.totalStockKg)}
              icon={<Inventory2Outlined />}
              color={palette.violet}
            />
            <StatCard
              label="OUT this month"
              value={kg(summary.outThisMonthKg)}
              icon={<RemoveCircleOutlineOutlined />}
              color={palette.red}
            />
            <StatCard
              label="ADJUST this month"
              value={kg(summary.adjustThisMonthKg)}
              icon={<Tune />}
              color={palette.amber}
            />
            <StatCard
              label="Movement count"
              value={String(summary.movementCount)}
              icon={<SwapHoriz />}
              color={palette.sky}
            />
          </Section>
        )}
        {sorted.length > 0 && (
          <Box component="section" aria-label="Quick Bodega Stocks" sx={{ mb: 3 }}>
            <SectionHeading title="Quick Bodega Stocks" subtitle="Current stock per bodega" />
            {sorted.map((row, index) => {
              const status = STATUS[bodegaStockStatus(row.stockKg)]
              return (
                <Box
                  key={`${row.bodegaId}-${index}`}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 1.25,
                    p: 1.25,
                    mb: 1,
                    borderRadius: radii.box,
                    bgcolor: 'background.paper',
                    border: `1px solid ${alpha(status.color, 0.28)}`,
                  }}
                >
                  <Box sx={{ width: 4, alignSelf: 'stretch', borderRadius: radii.pill, bgcolor: status.color }} />
                  <Typography noWrap sx={{ flex: 1, fontWeight: 600 }}>
                    {name(row.bodegaId)}
                  </Typography>
                  <Box sx={{ textAlign: 'right' }}>
                    <Typography sx={{ fontWeight: 700, color: status.color }}>{kg(row.stockKg)}</Typography>
                    <Typography sx={{ fontSize: 13, color: status.color }}>{status.word}</Typography>
                  </Box>
                </Box>
              )
            })}
          </Box>
        )}
        {alert && <StockAlert text={alert} />}
        <SectionHeading title="Stock by Bodega (IN − OUT + ADJUST)" />
        {stockRows.length > 0 ? (
          <>
            {page.map((row, index) => (
              <StockCard key={`${row.bodegaId}-${index}`} row={row} name={name(row.bodegaId)} />
            ))}
            {stockRows.length > STOCK_PAGE_SIZE && (
              <PaginationBar
                totalItems={stockRows.length}
                currentPage={state.stockPage + 1}
                pageSize={STOCK_PAGE_SIZE}
                onPageChanged={(p) => controller.goToStockPage(p - 1)}
              />
            )}
          </>
        ) : (
          <Typography sx={{ ...emptyCard, whiteSpace: 'pre-line', color: 'text.secondary' }}>
            {'No bodegas with stock data.\nAdd bodegas and record POS transactions with a bodega selected.'}
          </Typography>
        )}
        <Box sx={{ mt: 3 }}>
          <SectionHeading title="Recent Movements" />
          {state.isLoadingMovements && movements.length === 0 ? (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
              <CircularProgress aria-label="Loading" />
            </Box>
          ) : movements.length > 0 ? (
            <>
              {state.isLoadingMovements && <CircularProgress size={20} aria-label="Loading" />}
              {movements.map((movement, index) => (
                <MovementTile key={index} movement={movement} bodega={name(movement.bodegaId)} />
              ))}
              {state.movementsTotal > MOVEMENTS_PAGE_SIZE && (
                <PaginationBar
                  totalItems={state.movementsTotal}
                  currentPage={state.movementsPage + 1}
                  pageSize={MOVEMENTS_PAGE_SIZE}
                  onPageChanged={(p) => void controller.loadMovementsPage(p - 1)}
                />
              )}
            </>
          ) : (
            <Typography sx={{ ...emptyCard, color: 'text.secondary' }}>No movements yet.</Typography>
          )}
        </Box>
      </ReportBody>
    </ScreenShell>
  )
}
