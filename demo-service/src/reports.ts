/*
 * Computes the figures and JSON rows behind the report routes from a world held in memory. The
 * functions read the world without changing it: they filter its purchases, movements or
 * dispatches, add up the matches and round the results to two decimals. Day, week, month and year
 * limits come from the Manila calendar helpers, and "today" is the world's own now, not the
 * machine's clock. A null commodity stands for all of them throughout. Purchases are expected
 * oldest first, because the transaction lists get newest first simply by reversing them.
 */
import { DAY_MS, dayKey, manilaDayStart, manilaMonthStart, monthKey, weekKey, yearKey } from './calendar'
import { COMMODITIES, type Commodity, type Purchase, type World } from './world'

const round2 = (value: number) => Math.round(value * 100) / 100

export function parseCommodity(value: unknown): Commodity | null {
  // Case does not matter, so "copra" and "COPRA" are the same code. Unknown codes and non-text
  // values give null, which callers treat as no filter rather than as an error.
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
  // Rounding happens once, after the loop, so that rounding errors do not build up over many
  // purchases.
  return {
    total_amount: round2(amount),
    total_kilo: round2(kilo),
    moisture_kg: round2(moisture),
    count: purchases.length,
  }
}

/** Completed purchases of one commodity (or all) inside [from, to). */
export function completedBetween(world: World, commodity: Commodity | null, from: number, to: number): Purchase[] {
  // The end is excluded so that neighbouring periods can share a boundary without counting a
  // purchase twice. Callers with an inclusive end pass `to + 1`, which works because instants are
  // whole milliseconds.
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
  // Offset 0 is today and -1 yesterday. Adding whole days is exact here because the Manila clock
  // has no daylight saving; months differ in length, so the helper below asks the calendar for
  // both ends.
  const day = (offset: number) =>
    totals(completedBetween(world, commodity, today + offset * DAY_MS, today + (offset + 1) * DAY_MS))
  const month = (offset: number) =>
    totals(
      completedBetween(world, commodity, manilaMonthStart(world.now, offset), manilaMonthStart(world.now, offset + 1)),
    )
  const todayTotals = day(0)
  const daily = Array.from({ length: 14 }, (_, index) => {
    // Index 0 is 13 days ago and index 13 is today, so the series runs oldest first. Days without
    // purchases stay in it with zeros.
    const offset = index - 13
    const { total_amount, total_kilo, count } = day(offset)
    return { period: dayKey(today + offset * DAY_MS), total_amount, total_kilo, count }
  })
  const monthly = Array.from({ length: 12 }, (_, index) => {
    // Same idea for months: index 0 lies 11 months back and index 11 is the current month, which
    // is still incomplete.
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
    // Adjustments carry their own sign: 1000 in, 300 out and an adjustment of -50 leave 650.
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
  // The month limit applies to the OUT and ADJUST sums only; the stock and the movement count
  // cover the whole history, since stock is the result of all movements so far.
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

/**
 * Renames the fields to the names the app reads; a field added to a movement stays out of the
 * answer until it is listed here.
 */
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
  // A dispatch counts in the month it was completed, not the month it was created. A missing
  // completion time is read as 0, which lies before any month start here and so does not count.
  const completedThisMonth = ofCommodity.filter((d) => d.status === 'completed' && (d.completedAt ?? 0) >= monthStart)
  // The load goes by creation date and leaves drafts out, so it can cover other dispatches than
  // the completed count above.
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

/** A UTC instant from a query value; null when absent or unreadable. */
export function parseInstant(value: string | undefined): number | null {
  // An absent and an unreadable value look the same to the caller: the summary route refuses both,
  // while the transaction and customer routes fall back to an open or default bound.
  if (!value) return null
  const instant = Date.parse(value)
  return Number.isNaN(instant) ? null : instant
}

export interface TransactionQuery {
  commodity: Commodity | null
  from: number | null
  to: number | null
  status: 'voided' | 'exclude_voided' | null
  search: string
}

/** Purchases in [from, to] (both inclusive), newest first, filtered as asked. */
export function findTransactions(world: World, query: TransactionQuery): Purchase[] {
  // Matches any part of the seller's name in any case; the address is not searched. A search of
  // blanks trims to nothing and filters nothing.
  const search = query.search.trim().toLowerCase()
  return world.purchases
    .filter(
      (purchase) =>
        (query.commodity === null || purchase.commodity === query.commodity) &&
        (query.from === null || purchase.createdAt >= query.from) &&
        (query.to === null || purchase.createdAt <= query.to) &&
        (query.status === null ||
          (query.status === 'voided' ? purchase.status === 'voided' : purchase.status !== 'voided')) &&
        (search === '' || purchase.seller.name.toLowerCase().includes(search)),
    )
    .toReversed()
}

const iso = (instant: number) => new Date(instant).toISOString()

/**
 * The two later times are derived from the purchase instant: one at 10:00:00 shows 10:00:02 as the
 * device's time and 10:00:45 as the creation time. Moisture is given for copra only and is null
 * for other commodities.
 */
export function transactionJson(purchase: Purchase) {
  return {
    id: purchase.id,
    customer_name: purchase.seller.name,
    customer_address: purchase.seller.address,
    commodity_type: purchase.commodity,
    total_amount: purchase.totalAmount,
    total_kilo: purchase.grossKg,
    net_kilo: purchase.netKg,
    price_per_kilo: purchase.pricePerKg,
    moisture_percent: purchase.commodity === 'COPRA' ? purchase.moisturePct : null,
    // Some terminals send the sack weights, most only their count.
    ...(purchase.sacks
      ? { total_sacks: null, sacks: purchase.sacks.map((kg) => ({ kg })) }
      : { total_sacks: purchase.totalSacks }),
    occurred_at: iso(purchase.createdAt),
    device_created_at: iso(purchase.createdAt + 2_000),
    created_at: iso(purchase.createdAt + 45_000),
    status: purchase.status,
    void_reason: purchase.voidReason,
    device_id: purchase.deviceId,
  }
}

/**
 * Each function maps an instant to the text key of its Manila period; the keys here are also the
 * accepted group_by values, so a new grouping needs just one entry.
 */
const GROUPS = { daily: dayKey, weekly: weekKey, monthly: monthKey, yearly: yearKey } as const
export type GroupBy = keyof typeof GROUPS

export function isGroupBy(value: unknown): value is GroupBy {
  return typeof value === 'string' && value in GROUPS
}

/** Completed purchases in [from, to] grouped into Manila periods, oldest first, empty periods left out. */
export function summary(world: World, commodity: Commodity | null, groupBy: GroupBy, from: number, to: number) {
  const buckets = new Map<string, { total_amount: number; total_kilo: number; count: number }>()
  for (const purchase of completedBetween(world, commodity, from, to + 1)) {
    const period = GROUPS[groupBy](purchase.createdAt)
    // A bucket is created at its period's first purchase, which is why periods without purchases
    // do not appear, unlike in the dashboard series.
    const bucket = buckets.get(period) ?? { total_amount: 0, total_kilo: 0, count: 0 }
    bucket.total_amount += purchase.totalAmount
    bucket.total_kilo += purchase.grossKg
    bucket.count += 1
    buckets.set(period, bucket)
  }
  return [...buckets]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([period, bucket]) => ({
      period,
      total_amount: round2(bucket.total_amount),
      total_kilo: round2(bucket.total_kilo),
      count: bucket.count,
    }))
}

interface SellerTotals {
  name: string
  address: string
  kilo: number
  amount: number
  count: number
  sacks: number
  /**
   * Sum of the moisture percentages, one per purchase; it means something only when divided by
   * count.
   */
  moistureSum: number
  commodities: Set<string>
  /**
   * Latest purchase instant. It starts at 0 and is raised with a maximum, so it does not depend on
   * the order of the purchases.
   */
  last: number
}

function totalsBySeller(purchases: readonly Purchase[]): SellerTotals[] {
  // Grouped by object identity, not by name, so two sellers called the same at different addresses
  // keep separate totals.
  const bySeller = new Map<Purchase['seller'], SellerTotals>()
  for (const purchase of purchases) {
    const seller = bySeller.get(purchase.seller) ?? {
      name: purchase.seller.name,
      address: purchase.seller.address,
      kilo: 0,
      amount: 0,
      count: 0,
      sacks: 0,
      moistureSum: 0,
      commodities: new Set<string>(),
      last: 0,
    }
    seller.kilo += purchase.grossKg
    seller.amount += purchase.totalAmount
    seller.count += 1
    seller.sacks += purchase.totalSacks
    seller.moistureSum += purchase.moisturePct
    seller.commodities.add(purchase.commodity)
    seller.last = Math.max(seller.last, purchase.createdAt)
    bySeller.set(purchase.seller, seller)
  }
  return [...bySeller.values()]
}

/** How one Manila day ended for one commodity. */
export function dailyClosing(world: World, commodity: Commodity | null, dayStart: number) {
  const dayEnd = dayStart + DAY_MS
  // Voided purchases are kept at this step because the closing also reports how many there were;
  // the sums and the seller list use the completed ones alone.
  const ofDay = world.purchases.filter(
    (purchase) =>
      purchase.createdAt >= dayStart &&
      purchase.createdAt < dayEnd &&
      (commodity === null || purchase.commodity === commodity),
  )
  const completed = ofDay.filter((purchase) => purchase.status === 'completed')
  const sum = (pick: (purchase: Purchase) => number) => round2(completed.reduce((total, p) => total + pick(p), 0))
  // Each seller here has at least one completed purchase, so the division by count is sound. The
  // payable weight takes the plain average of the moisture percentages off the gross: 100 kg at
  // 10% and 20% averages 15% and leaves 85 kg. The day's total below adds up the net weights
  // instead, so the two need not agree.
  const top = totalsBySeller(completed)
    .sort((a, b) => b.kilo - a.kilo)
    .map((seller) => ({
      customer_name: seller.name,
      customer_address: seller.address,
      total_kilo: round2(seller.kilo),
      payable_kg: round2(seller.kilo - (seller.moistureSum / seller.count / 100) * seller.kilo),
      total_amount: round2(seller.amount),
      transaction_count: seller.count,
      total_sacks: seller.sacks,
      avg_price_per_kilo: round2(seller.amount / seller.kilo),
      avg_moisture_percent: round2(seller.moistureSum / seller.count),
      commodity_types: [...seller.commodities],
    }))
  return {
    date: dayKey(dayStart),
    completed_transaction_count: completed.length,
    voided_transaction_count: ofDay.length - completed.length,
    total_income: sum((p) => p.totalAmount),
    total_volume_kilos: sum((p) => p.grossKg),
    total_payable_kg: sum((p) => p.netKg),
    total_sacks: completed.reduce((total, p) => total + p.totalSacks, 0),
    top_customers_by_volume: top,
  }
}

/** Sellers with their totals over [from, to], biggest first, filtered by name. */
export function customers(world: World, from: number, to: number, search: string) {
  const term = search.trim().toLowerCase()
  // Ranks by amount paid, whereas the daily closing ranks by weight. The name filter comes after
  // the grouping, so it drops whole sellers and never changes a seller's totals.
  return totalsBySeller(completedBetween(world, null, from, to + 1))
    .filter((seller) => term === '' || seller.name.toLowerCase().includes(term))
    .sort((a, b) => b.amount - a.amount)
    .map((seller) => ({
      customer_name: seller.name,
      customer_address: seller.address,
      total_kilos: round2(seller.kilo),
      total_amount: round2(seller.amount),
      last_transaction_at: iso(seller.last),
    }))
}

export function findSeller(world: World, name: string, address: string) {
  // Both parts must match exactly, including case. The seller object returned is the one the
  // purchases point to, which the identity comparisons below depend on; a copy would match no
  // purchase.
  return world.sellers.find((seller) => seller.name === name && seller.address === address) ?? null
}

/** One seller's totals over all their completed purchases. */
export function customerDetail(world: World, seller: Purchase['seller']) {
  // With no completed purchases the result is all zeros, not an error.
  const own = world.purchases.filter((purchase) => purchase.seller === seller && purchase.status === 'completed')
  return {
    customer_name: seller.name,
    customer_address: seller.address,
    total_kilos: round2(own.reduce((total, p) => total + p.grossKg, 0)),
    total_amount: round2(own.reduce((total, p) => total + p.totalAmount, 0)),
    transaction_count: own.length,
    total_sacks: own.reduce((total, p) => total + p.totalSacks, 0),
  }
}

export function customerTransactions(world: World, seller: Purchase['seller']) {
  return world.purchases
    .filter((purchase) => purchase.seller === seller)
    .toReversed()
    .map(transactionJson)
}
