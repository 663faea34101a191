/*
 * Estimates when sellers will come back and how much cash that will take, from the gaps between
 * their past sales. Both exported functions start from the same per-seller patterns, built from
 * completed purchases of the last 365 days, and derive a next-sale window and a confidence level
 * from them. One keeps the sellers whose window touches the horizon and adds up their amounts; the
 * other lists them all with a status. Purchases must be stored oldest first, since gaps and last
 * sales are read from their order.
 */
import { DAY_MS } from './calendar'
import type { Purchase, Seller, World } from './world'

const round2 = (value: number) => Math.round(value * 100) / 100
const iso = (instant: number) => new Date(instant).toISOString()
const isoDate = (instant: number) => iso(instant).slice(0, 10)

/** A seller's selling rhythm, read from the gaps between their sales in the last year. */
interface Pattern {
  seller: Seller
  sales: Purchase[]
  lastSale: number
  meanGapMs: number | null
  /** Spread of the gaps relative to their mean: small means regular. */
  variation: number | null
}

function patterns(world: World): Pattern[] {
  const since = world.now - 365 * DAY_MS
  // Keyed by the seller object itself, so two sellers with the same name stay apart as long as
  // each is one shared object.
  const bySeller = new Map<Seller, Purchase[]>()
  for (const purchase of world.purchases) {
    if (purchase.status !== 'completed' || purchase.createdAt < since) continue
    const sales = bySeller.get(purchase.seller) ?? []
    sales.push(purchase)
    bySeller.set(purchase.seller, sales)
  }
  return [...bySeller].map(([seller, sales]) => {
    const gaps = sales.slice(1).map((sale, index) => sale.createdAt - sales[index]!.createdAt)
    // Two gaps, and so three sales, are the least that can show a rhythm. Sales on days 0, 10 and
    // 30 have gaps of 10 and 20 days: mean 15, spread 5, variation about 0.33.
    const mean = gaps.length >= 2 ? gaps.reduce((a, b) => a + b, 0) / gaps.length : null
    const spread =
      mean === null ? null : Math.sqrt(gaps.reduce((total, gap) => total + (gap - mean) ** 2, 0) / gaps.length)
    return {
      seller,
      sales,
      lastSale: sales.at(-1)!.createdAt,
      meanGapMs: mean,
      variation: mean === null || spread === null ? null : spread / mean,
    }
  })
}

function confidence(pattern: Pattern): 'high' | 'medium' | 'low' {
  // Few sales can look regular by chance, so under four the level stays low. Gaps of 10, 10, 10
  // and 14 days vary by about 0.16, yet five sales only reach medium; high takes eight.
  if (pattern.variation === null || pattern.sales.length < 4) return 'low'
  if (pattern.variation < 0.2 && pattern.sales.length >= 8) return 'high'
  return pattern.variation < 0.35 ? 'medium' : 'low'
}

/** The expected next sale: a window around last sale + the mean gap, a quarter gap either side. */
function nextWindow(pattern: Pattern): { from: number; to: number } | null {
  if (pattern.meanGapMs === null) return null
  const expected = pattern.lastSale + pattern.meanGapMs
  // The margin is at least one day, so frequent sellers keep a usable window: a 20-day mean gives
  // 5 days either side, a 2-day mean gives 1 day instead of half a day.
  const margin = Math.max(pattern.meanGapMs * 0.25, DAY_MS)
  return { from: expected - margin, to: expected + margin }
}

function recentAverage(sales: readonly Purchase[], pick: (sale: Purchase) => number): number {
  // With fewer than five sales the average covers what there is; patterns never yields a seller
  // without sales, so the divisor is not zero.
  const recent = sales.slice(-5)
  return recent.reduce((total, sale) => total + pick(sale), 0) / recent.length
}

/** Cash to keep ready for the next `horizonDays`: sellers whose next window opens within it. */
export function estimatedCashNeeded(world: World, horizonDays: number) {
  const end = world.now + horizonDays * DAY_MS
  const items = patterns(world)
    .map((pattern) => ({ pattern, window: nextWindow(pattern) }))
    .filter(({ window }) => window !== null && window.from <= end && window.to >= world.now)
    .map(({ pattern, window }) => ({
      customer_name: pattern.seller.name,
      customer_address: pattern.seller.address,
      expected_next_window: { from: isoDate(window!.from), to: isoDate(window!.to) },
      estimated_amount: round2(recentAverage(pattern.sales, (sale) => sale.totalAmount)),
      estimated_kilo: round2(recentAverage(pattern.sales, (sale) => sale.grossKg)),
      confidence: confidence(pattern),
      last_sale_date: iso(pattern.lastSale),
    }))
    .sort((a, b) => b.estimated_amount - a.estimated_amount)
  const count = (level: string) => items.filter((item) => item.confidence === level).length
  return {
    horizon_days: horizonDays,
    period: { from: isoDate(world.now), to: isoDate(end) },
    estimated_cash_needed: round2(items.reduce((total, item) => total + item.estimated_amount, 0)),
    estimated_volume_kilos: round2(items.reduce((total, item) => total + item.estimated_kilo, 0)),
    expected_sellers: items.length,
    confidence_summary: { high: count('high'), medium: count('medium'), low: count('low') },
    items,
  }
}

/** Every seller of the last year with where they stand in their selling rhythm. */
export function likelyToSellSoon(world: World) {
  const soon = world.now + 7 * DAY_MS
  return {
    data: patterns(world).map((pattern) => {
      const window = nextWindow(pattern)
      // The order of the tests matters: a missing window is ruled out first, then one that has
      // closed. A window already open counts as selling soon, because its start lies before the
      // 7-day mark.
      const status =
        window === null || pattern.sales.length < 3
          ? 'insufficient_history'
          : world.now > window.to
            ? 'overdue'
            : window.from <= soon
              ? 'selling_soon'
              : 'not_yet_due'
      return {
        customer_name: pattern.seller.name,
        customer_address: pattern.seller.address,
        status,
        expected_next_window: window && { from: isoDate(window.from), to: isoDate(window.to) },
        last_sale_date: iso(pattern.lastSale),
        days_since_last_sale: Math.floor((world.now - pattern.lastSale) / DAY_MS),
        total_amount: round2(pattern.sales.reduce((total, sale) => total + sale.totalAmount, 0)),
        total_kilo: round2(pattern.sales.reduce((total, sale) => total + sale.grossKg, 0)),
        transaction_count: pattern.sales.length,
        confidence: confidence(pattern),
      }
    }),
  }
}
