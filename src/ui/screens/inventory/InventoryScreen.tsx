/*
 * Shows the stock of one commodity per bodega and the recent stock movements. The same stock rows
 * are drawn twice, as a quick list with the largest stock first and as detailed cards in the order
 * they were loaded, and each list has its own page number in the state. Both are cut into pages
 * here from rows already held, while another page of movements is loaded through the controller.
 * Names, the alert and the status colours are derived again on each render.
 */
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined'
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined'
import SwapHoriz from '@mui/icons-material/SwapHoriz'
import Tune from '@mui/icons-material/Tune'
import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import { useServices } from '../../kit/app-services'
import { drawnText, formatKg } from '../../../lib/format/format'
import { nameOrShortId } from '../../../lib/format/short-id'
import { bodegaStockStatus, type InventoryStockRow } from '../../../models/inventory-stock'
import { useController } from '../../kit/controller'
import { pageOf } from '../../kit/paging'
import { paths } from '../../routing/paths'
import { cardSurface, fontWeights, palette, radii, textTone } from '../../theme/tokens'
import { CommodityPicker, commodityPickerWidth } from '../../widgets/CommodityPicker'
import { PaginationBar } from '../../widgets/PaginationBar'
import { FigureSection } from '../../widgets/FigureSection'
import { ReportBody } from '../../widgets/ReportBody'
import { ScreenShell } from '../../widgets/ScreenShell'
import { NameBesideFigure } from '../../widgets/NameBesideFigure'
import { SectionHeading } from '../../widgets/SectionHeading'
import { StockAlert } from '../../widgets/StockAlert'
import { InventoryController, inventoryAlert, MOVEMENTS_PAGE_SIZE, STOCK_PAGE_SIZE } from './inventory-controller'
import { STATUS, StockCard } from './StockCard'
import { MovementTile } from './MovementTile'

/**
 * Shared by the two "nothing here" texts. The const assertion keeps 'center' as a literal type,
 * which the sx prop expects, instead of widening it to string.
 */
const emptyCard = {
  p: 2,
  ...cardSurface,
  textAlign: 'center',
} as const

export default function InventoryScreen() {
  const services = useServices()
  const [controller, state] = useController(() => new InventoryController(services))
  const { stockRows, summary, movements } = state
  // Sorts a copy, because sort() works in place and would otherwise reorder the rows held in the
  // state and with them the detailed list. Rows of equal stock keep their loaded order.
  const sorted = [...stockRows].sort((a, b) => b.stockKg - a.stockKg)
  // Computed from all the rows, not from the page in view, so paging does not change the alert.
  const alert = inventoryAlert(stockRows)
  // Cut from the rows in loaded order, with a page number of its own.
  const page = pageOf(stockRows, state.stockPage, STOCK_PAGE_SIZE)
  // Cut from the sorted copy, so the first page holds the largest stocks overall and not just the
  // largest of one loaded page.
  const quickPage = pageOf(sorted, state.quickPage, STOCK_PAGE_SIZE)
  // Used for movements, and for stock rows that carry no name of their own; it looks the id up in
  // the loaded names and otherwise falls back on a short form of the id.
  const name = (id: string) => drawnText(nameOrShortId(state.bodegaNames, id))
  // a stock row's own name first: the configuration may lack its bodega
  const rowName = (row: InventoryStockRow) => drawnText(row.bodegaName !== '' ? row.bodegaName : name(row.bodegaId))
  // Turns off the commodity picker during either kind of loading; the refresh action looks at
  // isLoading alone.
  const busy = state.isLoading || state.isCommodityLoading
  // As content counts any stock row, or a load that ended without an error, so rows already held
  // stay on view when a refresh fails. Each page bar appears only when the total exceeds one page:
  // with exactly STOCK_PAGE_SIZE rows there is none. The movements are drawn as they stand,
  // without slicing, since the state holds one page of them; their bar counts by movementsTotal
  // instead of the length of that list. While another page loads, the movements already there stay
  // under a small spinner, and the large one is used only when there are none.
  return (
    <ScreenShell
      title="Inventory"
      backTo={paths.dashboard}
      actionsWidth={commodityPickerWidth(state.commodityType)}
      actions={
        <CommodityPicker
          value={state.commodityType}
          disabled={busy}
          onChange={(code) => controller.onCommodityChanged(code)}
        />
      }
      onRefresh={() => void controller.load()}
      refreshDisabled={state.isLoading}
    >
      <ReportBody
        hasContent={stockRows.length > 0 || (!state.isLoading && state.errorMessage === null)}
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        load={() => controller.load()}
        isCommodityLoading={state.isCommodityLoading}
        space={{ bottom: 3 }}
      >
        {summary && (
          <FigureSection
            title="Summary"
            subtitle="Overview of current stock and movement activity"
            figures={[
              {
                label: 'Total Stock',
                value: formatKg(summary.totalStockKg),
                icon: <Inventory2Outlined />,
                color: palette.violet,
              },
              {
                label: 'OUT this month',
                value: formatKg(summary.outThisMonthKg),
                icon: <RemoveCircleOutlineOutlined />,
                color: palette.red,
              },
              {
                label: 'ADJUST this month',
                value: formatKg(summary.adjustThisMonthKg),
                icon: <Tune />,
                color: palette.amber,
              },
              {
                label: 'Movement count',
                value: String(summary.movementCount),
                icon: <SwapHoriz />,
                color: palette.sky,
              },
            ]}
          />
        )}
        {sorted.length > 0 && (
          <Box component="section" aria-label="Quick Bodega Stocks" sx={{ mb: 3 }}>
            <SectionHeading title="Quick Bodega Stocks" subtitle="Current stock per bodega" />
            {quickPage.map((row, index) => {
              // One status, worked out from the row's stock, supplies the word and the colour of
              // the side bar, the border and the figure, so they cannot disagree. The text takes
              // the colour through textTone, while the bar uses it directly.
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
                  <NameBesideFigure
                    name={
                      <Typography noWrap sx={{ fontWeight: fontWeights.semibold }}>
                        {rowName(row)}
                      </Typography>
                    }
                  >
                    <Box sx={{ textAlign: 'right' }}>
                      <Typography sx={{ fontWeight: fontWeights.bold, color: textTone(status.color) }}>
                        {formatKg(row.stockKg)}
                      </Typography>
                      <Typography variant="footnote" sx={{ color: textTone(status.color) }}>
                        {status.word}
                      </Typography>
                    </Box>
                  </NameBesideFigure>
                </Box>
              )
            })}
            {sorted.length > STOCK_PAGE_SIZE && (
              <PaginationBar
                totalItems={sorted.length}
                currentPage={state.quickPage}
                pageSize={STOCK_PAGE_SIZE}
                onPageChanged={controller.goToQuickPage}
              />
            )}
          </Box>
        )}
        {alert && <StockAlert text={alert} />}
        <SectionHeading title="Stock by Bodega (IN − OUT + ADJUST)" />
        {stockRows.length > 0 ? (
          <>
            {page.map((row, index) => (
              <StockCard key={`${row.bodegaId}-${index}`} row={row} name={rowName(row)} />
            ))}
            {stockRows.length > STOCK_PAGE_SIZE && (
              <PaginationBar
                totalItems={stockRows.length}
                currentPage={state.stockPage}
                pageSize={STOCK_PAGE_SIZE}
                onPageChanged={controller.goToStockPage}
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
                  currentPage={state.movementsPage}
                  pageSize={MOVEMENTS_PAGE_SIZE}
                  onPageChanged={(movementsPage) => void controller.loadMovementsPage(movementsPage)}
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
