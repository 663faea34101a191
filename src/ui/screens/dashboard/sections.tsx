import OpenInNewIcon from '@mui/icons-material/OpenInNew'
import TruckIcon from '@mui/icons-material/LocalShipping'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import { alpha } from '@mui/material/styles'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import { formatDate, formatKg } from '../../../core/format/format'
import { isInTransit, type DispatchItem } from '../../../models/dispatch'
import type { InventoryStockRow } from '../../../models/inventory-stock'
import { useGo } from '../../routing/go'

const RED = '#EF4444'
const AMBER = '#F59E0B'
const GREEN = '#10B981'

/** Two columns, 12 points apart both ways. */
export function TwoColumns({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>{children}</Box>
}

export function SectionHeading({ title, subtitle, action }: { title: string; subtitle: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600, color: 'text.primary' }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 15, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      {action}
    </Box>
  )
}

/** A titled group of cards in two columns, with the space that follows every section. */
export function Section({
  title,
  subtitle,
  action,
  children,
}: {
  title: string
  subtitle: string
  action?: ReactNode
  children: ReactNode
}) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: 3.5 }}>
      <SectionHeading title={title} subtitle={subtitle} action={action} />
      <TwoColumns>{children}</TwoColumns>
    </Box>
  )
}

/** A tinted tile that goes somewhere when tapped. */
function Tile({
  color,
  label,
  onClick,
  children,
}: {
  color: string
  label: string
  onClick: () => void
  children: ReactNode
}) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={label}
      sx={{
        display: 'block',
        textAlign: 'left',
        p: 1.75,
        minWidth: 0,
        borderRadius: 4,
        bgcolor: alpha(color, 0.08),
        border: `1px solid ${alpha(color, 0.35)}`,
      }}
    >
      {children}
    </ButtonBase>
  )
}

/** Empty stock is red, a third of the fullest bodega or less amber, more green. */
export function stockColor(stockKg: number, rows: readonly InventoryStockRow[]): string {
  const largest = rows.reduce((max, row) => Math.max(max, row.stockKg), 0)
  const threshold = largest > 0 ? largest * 0.33 : 0
  if (stockKg <= 0) return RED
  return stockKg <= threshold ? AMBER : GREEN
}

export function BodegaCardsSection({ rows }: { rows: readonly InventoryStockRow[] }) {
  const go = useGo()
  return (
    <Section title="Bodega stock" subtitle="Current stock. Tap to open Inventory report.">
      {rows.map((row, index) => {
        const color = stockColor(row.stockKg, rows)
        const name = row.bodegaName || `Bodega ${row.bodegaId}`
        return (
          <Tile
            key={`${row.bodegaId}-${index}`}
            color={color}
            label={`${name}: ${formatKg(row.stockKg)}`}
            onClick={() => go('/inventory')}
          >
            <Typography noWrap sx={{ fontWeight: 700, color: 'text.primary', fontSize: 17 }}>
              {name}
            </Typography>
            <Typography sx={{ fontWeight: 700, color, fontSize: 17 }}>{formatKg(row.stockKg)}</Typography>
          </Tile>
        )
      })}
    </Section>
  )
}

const STATUS_TEXT: Record<string, string> = { in_transit: 'In transit', completed: 'Completed' }

function DispatchCard({ dispatch, truckNames, bodegaNames }: { dispatch: DispatchItem } & Names) {
  const go = useGo()
  const color = isInTransit(dispatch) ? AMBER : GREEN
  const truck = truckNames.get(dispatch.truckId) ?? dispatch.truckId
  const bodega = dispatch.bodegaId === null ? '—' : (bodegaNames.get(dispatch.bodegaId) ?? dispatch.bodegaId)
  const status = STATUS_TEXT[dispatch.status] ?? dispatch.status
  return (
    <Tile color={color} label={`${truck}, ${status}`} onClick={() => go('/dispatches')}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, minWidth: 0 }}>
        <TruckIcon sx={{ color, fontSize: 20 }} />
        <Typography noWrap sx={{ fontWeight: 700, color: 'text.primary', fontSize: 16 }}>
          {truck}
        </Typography>
      </Box>
      <Typography noWrap sx={{ color: 'text.secondary', fontSize: 15 }}>
        {bodega}
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 0.5,
          flexWrap: 'wrap',
          my: 0.5,
        }}
      >
        <Typography sx={{ color, fontWeight: 700, fontSize: 15 }}>{formatKg(dispatch.loadKg)}</Typography>
        <Box
          component="span"
          sx={{
            px: 1,
            py: 0.25,
            borderRadius: 99,
            bgcolor: alpha(color, 0.2),
            color: 'text.primary',
            fontSize: 12,
            fontWeight: 600,
          }}
        >
          {status}
        </Box>
      </Box>
      <Typography
        sx={{ color: 'text.secondary', fontSize: 13 }}
      >{`Created ${formatDate(dispatch.createdAt)}`}</Typography>
      {dispatch.completedAt && (
        <Typography
          sx={{ color: 'text.secondary', fontSize: 13 }}
        >{`Completed ${formatDate(dispatch.completedAt)}`}</Typography>
      )}
    </Tile>
  )
}

interface Names {
  truckNames: ReadonlyMap<string, string>
  bodegaNames: ReadonlyMap<string, string>
}

export function DispatchesSection({ shown, ...names }: { shown: readonly DispatchItem[] } & Names) {
  const go = useGo()
  if (shown.length === 0) return null
  return (
    <Section
      title="Dispatches"
      subtitle="Recent in transit and completed. Tap to open Dispatches."
      action={
        <Button variant="text" startIcon={<OpenInNewIcon />} onClick={() => go('/dispatches')} sx={{ flexShrink: 0 }}>
          View all
        </Button>
      }
    >
      {shown.map((dispatch, index) => (
        <DispatchCard key={`${dispatch.id}-${index}`} dispatch={dispatch} {...names} />
      ))}
    </Section>
  )
}
