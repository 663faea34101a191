import { DAY_MS, dayKey, manilaDayStart, manilaMonthStart, monthKey } from './calendar'
import { COMMODITIES, type Commodity, type Purchase, type World } from './world'

const round2 = (value: number) => Math.round(value * 100) / 100

export function parseCommodity(value: unknown): Commodity | null {
  const code = typeof value === 'string' ? value.toUpperCase() : ''
  return (COMMODITIES as readonly string[]).includes(code) ? (code as Commodity) : null
}

function totals(purchases: readonly Purchase[]) {
  let amount = 0
  let kilo = 0
  let moisture = 0
  for (const purchase of purchases) {
    amount += purchase.totalAmount
    kilo += purchase.grossKg
    moisture += purchase.moistureKg
  }
  return {
    total_amount: round2(amount),
    total_kilo: round2(kilo),
    moisture_kg: round2(moisture),
    count: purchases.length,
  }
}

/** Completed purchases of one commodity (or all) inside [from, to). */
export function completedBetween(world: World, commodity: Commodity | null, from: number, to: number): Purchase[] {
  return world.purchases.filter(
    (purchase) =>
      purchase.status === 'completed' &&
      purchase.createdAt >= from &&
      purchase.createdAt < to &&
      (commodity === null || purchase.commodity === commodity),
  )
}

/** Today, the last 14 days and the last 12 months on the Manila calendar. */
export function dashboard(world: World, commodity: Commodity | null, includeMonthly: boolean) {
  const today = manilaDayStart(world.now)
  const day = (offset: number) =>
    totals(completedBetween(world, commodity, today + offset * DAY_MS, today + (offset + 1) * DAY_MS))
  const month = (offset: number) =>
    totals(
      completedBetween(world, commodity, manilaMonthStart(world.now, offset), manilaMonthStart(world.now, offset + 1)),
    )
  const todayTotals = day(0)
  const daily = Array.from({ length: 14 }, (_, index) => {
    const offset = index - 13
    const { total_amount, total_kilo, count } = day(offset)
    return { period: dayKey(today + offset * DAY_MS), total_amount, total_kilo, count }
  })
  const monthly = Array.from({ length: 12 }, (_, index) => {
    const offset = index - 11
    const { total_amount, total_kilo, count } = month(offset)
    return { period: monthKey(manilaMonthStart(world.now, offset)), total_amount, total_kilo, count }
  })
  const [yesterday, thisMonth, lastMonth] = [day(-1), month(0), month(-1)]
  return {
    today_summary: {
      total_amount: todayTotals.total_amount,
      total_kilo: todayTotals.total_kilo,
      count: todayTotals.count,
    },
    daily: { items: daily },
    ...(includeMonthly ? { monthly: { items: monthly } } : {}),
    moisture_metrics: {
      today_total: todayTotals.moisture_kg,
      yesterday_total: yesterday.moisture_kg,
      this_month_total: thisMonth.moisture_kg,
      last_month_total: lastMonth.moisture_kg,
    },
    counts: { yesterday: yesterday.count, this_month: thisMonth.count, last_month: lastMonth.count },
  }
}

/** Stock per bodega for one commodity, or summed over all of them. */
export function stockRows(world: World, commodity: Commodity | null) {
  return world.bodegas.map((bodega) => {
    const figures = { in_kg: 0, out_kg: 0, adjust_kg: 0 }
    for (const movement of world.movements) {
      if (movement.bodegaId !== bodega.id || (commodity !== null && movement.commodity !== commodity)) continue
      if (movement.type === 'IN') figures.in_kg += movement.quantityKg
      else if (movement.type === 'OUT') figures.out_kg += movement.quantityKg
      else figures.adjust_kg += movement.quantityKg
    }
    const stock = figures.in_kg - figures.out_kg + figures.adjust_kg
    return {
      bodega_id: bodega.id,
      bodega_name: bodega.name,
      ...(commodity ? { commodity_type: commodity } : {}),
      in_kg: round2(figures.in_kg),
      out_kg: round2(figures.out_kg),
      adjust_kg: round2(figures.adjust_kg),
      stock_kg: round2(Math.max(stock, 0)),
    }
  })
}

export function inventorySummary(world: World, commodity: Commodity | null) {
  const monthStart = manilaMonthStart(world.now)
  const ofCommodity = world.movements.filter((movement) => commodity === null || movement.commodity === commodity)
  const thisMonth = ofCommodity.filter((movement) => movement.createdAt >= monthStart)
  const sum = (type: string) =>
    round2(thisMonth.filter((m) => m.type === type).reduce((total, m) => total + m.quantityKg, 0))
  return {
    total_stock_kg: round2(stockRows(world, commodity).reduce((total, row) => total + row.stock_kg, 0)),
    out_this_month_kg: sum('OUT'),
    adjust_this_month_kg: sum('ADJUST'),
    movement_count: ofCommodity.length,
  }
}

export function movementJson(movement: World['movements'][number]) {
  return {
    id: movement.id,
    bodega_id: movement.bodegaId,
    commodity_type: movement.commodity,
    type: movement.type,
    quantity_kg: movement.quantityKg,
    source_bodega_id: movement.sourceBodegaId,
    reason: movement.reason,
    dispatch_id: movement.dispatchId,
    created_at: new Date(movement.createdAt).toISOString(),
  }
}

export function dispatchJson(dispatch: World['dispatches'][number]) {
  return {
    id: dispatch.id,
    truck_id: dispatch.truckId,
    bodega_id: dispatch.bodegaId,
    commodity_type: dispatch.commodity,
    load_kg: dispatch.loadKg,
    status: dispatch.status,
    destination: dispatch.destination,
    created_at: new Date(dispatch.createdAt).toISOString(),
    completed_at: dispatch.completedAt === null ? null : new Date(dispatch.completedAt).toISOString(),
  }
}

export function dispatchSummary(world: World, commodity: Commodity | null) {
  const monthStart = manilaMonthStart(world.now)
  const ofCommodity = world.dispatches.filter((dispatch) => commodity === null || dispatch.commodity === commodity)
  const inTransit = ofCommodity.filter((dispatch) => dispatch.status === 'in_transit')
  const completedThisMonth = ofCommodity.filter((d) => d.status === 'completed' && (d.completedAt ?? 0) >= monthStart)
  const thisMonth = ofCommodity.filter((dispatch) => dispatch.createdAt >= monthStart && dispatch.status !== 'draft')
  return {
    total_count: ofCommodity.length,
    in_transit_count: inTransit.length,
    completed_this_month_count: completedThisMonth.length,
    draft_count: ofCommodity.filter((dispatch) => dispatch.status === 'draft').length,
    load_this_month_kg: round2(thisMonth.reduce((total, dispatch) => total + dispatch.loadKg, 0)),
    in_transit_kg: round2(inTransit.reduce((total, dispatch) => total + dispatch.loadKg, 0)),
  }
}
