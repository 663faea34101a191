/*
 * Builds the demo's whole trading history in memory from a seed and an instant. Generation runs as
 * a pipeline: sellers first, then their purchases, then a day-by-day stock replay that yields
 * movements and dispatches, and last an audit log drawn from the finished records. The stages
 * share one Random, so adding, removing or reordering a draw changes what is generated after it.
 * They also lean on order: purchases must be sorted and numbered before the replay, and dispatches
 * sorted newest first before the audit. The resulting arrays are live state, and a snapshot taken
 * before any change can later refill three of them in place.
 */
import { DAY_MS, MANILA_OFFSET_MS, manilaDayStart, manilaFields } from './calendar'
import { Random } from './random'

export const COMMODITIES = ['COPRA', 'ULING', 'NIYOG', 'TINGTING'] as const
/**
 * Derived from the list, so a new commodity also needs an entry in PROFILE, and the shares there
 * must still add up to 1.
 */
export type Commodity = (typeof COMMODITIES)[number]

export interface Seller {
  name: string
  address: string
  commodity: Commodity
  /** Days between two sales, on average. */
  intervalDays: number
  typicalKg: number
  bodegaId: string
}

export interface Purchase {
  id: string
  createdAt: number
  commodity: Commodity
  /**
   * A reference to the seller object shared by that seller's purchases, not a copy.
   */
  seller: Seller
  grossKg: number
  moisturePct: number
  moistureKg: number
  /**
   * Gross less moisture; the amount paid is based on this, while stock is booked by gross weight.
   */
  netKg: number
  pricePerKg: number
  totalAmount: number
  totalSacks: number
  /**
   * Null when the sacks were not weighed one by one; totalSacks is set either way.
   */
  sacks: number[] | null
  bodegaId: string
  deviceId: string
  status: 'completed' | 'voided'
  voidReason: string | null
  voidedAt: number | null
}

export interface Movement {
  id: string
  bodegaId: string
  commodity: Commodity
  type: 'IN' | 'OUT' | 'ADJUST'
  /**
   * Positive for IN and OUT, where the type gives the direction; an ADJUST carries its own sign,
   * negative for a loss.
   */
  quantityKg: number
  /**
   * Set only on the IN half of a transfer between bodegas.
   */
  sourceBodegaId: string | null
  reason: string
  dispatchId: string | null
  createdAt: number
}

export interface Dispatch {
  id: string
  truckId: string
  bodegaId: string
  commodity: Commodity
  loadKg: number
  status: 'draft' | 'in_transit' | 'completed'
  createdAt: number
  completedAt: number | null
  destination: string
}

export interface Device {
  id: string
  label: string | null
  fingerprint: string
  branchId: string
  status: 'active' | 'pending' | 'revoked' | 'rejected'
  createdAt: number
  lastSeenAt: number | null
  hasPin: boolean
}

export interface AuditEntry {
  id: string
  actorType: 'admin' | 'user' | 'device' | 'system'
  actorId: string
  action: string
  entityId: string
  createdAt: number
}

export interface World {
  /**
   * The instant the data is anchored to; generated sales and dispatches are not created after it.
   */
  now: number
  sellers: Seller[]
  purchases: Purchase[]
  bodegas: { id: string; name: string }[]
  trucks: { id: string; name: string; plate: string }[]
  movements: Movement[]
  dispatches: Dispatch[]
  devices: Device[]
  audit: AuditEntry[]
}

const FIRST = ['Juan', 'Maria', 'Jose', 'Ana', 'Pedro', 'Rosa', 'Ramon', 'Liza', 'Carlos', 'Elena', 'Mario', 'Teresa']
const MORE_FIRST = [
  'Rodrigo',
  'Gloria',
  'Eduardo',
  'Luz',
  'Ricardo',
  'Imelda',
  'Fernando',
  'Corazon',
  'Nestor',
  'Divina',
]
const LAST = ['Santos', 'Reyes', 'Cruz', 'Bautista', 'Ocampo', 'Garcia', 'Mendoza', 'Torres', 'Villanueva', 'Ramos']
const MORE_LAST = [
  'Aquino',
  'Castillo',
  'Flores',
  'Navarro',
  'Soriano',
  'Dizon',
  'Lim',
  'Manalo',
  'Pascual',
  'Tolentino',
]
const BARANGAYS = ['Poblacion', 'San Isidro', 'Santa Cruz', 'Bagong Silang', 'Mabini', 'Rizal', 'San Roque', 'Malinao']
const TOWNS = ['Gumaca, Quezon', 'Lopez, Quezon', 'Atimonan, Quezon', 'Catanauan, Quezon']
const VOID_REASONS = [
  'Wrong weight entered',
  'Duplicate entry',
  'Seller cancelled the sale',
  'Wrong commodity selected',
]

/** Price per kilo and weight range of each commodity, with its share of the sellers. */
const PROFILE: Record<Commodity, { price: number; minKg: number; maxKg: number; share: number }> = {
  COPRA: { price: 52, minKg: 150, maxKg: 1800, share: 0.45 },
  ULING: { price: 24, minKg: 80, maxKg: 700, share: 0.2 },
  NIYOG: { price: 11, minKg: 300, maxKg: 2600, share: 0.25 },
  TINGTING: { price: 16, minKg: 40, maxKg: 260, share: 0.1 },
}

const round2 = (value: number) => Math.round(value * 100) / 100

/**
 * Walks the shares as a cumulative distribution. A roll of 0.5 less COPRA's 0.45 leaves 0.05, and
 * less ULING's 0.2 falls below zero, so ULING is chosen.
 */
function pickCommodity(random: Random): Commodity {
  let roll = random.next()
  for (const commodity of COMMODITIES) {
    roll -= PROFILE[commodity].share
    if (roll < 0) return commodity
  }
  // Reached only if rounding in the subtractions leaves a roll close to 1 at or just above zero.
  return 'COPRA'
}

function makeSellers(random: Random, bodegaIds: string[]): Seller[] {
  const names = new Set<string>()
  const sellers: Seller[] = []
  // Each call makes its draws in a fixed order: commodity, interval, typical weight, bodega. The
  // commodity comes first because it sets the weight range.
  const add = (name: string, address: string) => {
    const commodity = pickCommodity(random)
    const { minKg, maxKg } = PROFILE[commodity]
    sellers.push({
      name,
      address,
      commodity,
      intervalDays: random.int(4, 30),
      typicalKg: random.between(minKg, maxKg),
      bodegaId: random.pick(bodegaIds),
    })
  }
  // Names that catch encoding mistakes: an ñ, an empty address, a name holding the id separator.
  add('Santo Niño Dela Peña', 'Brgy. Niño, Gumaca, Quezon')
  add('Lolita Ramos', '')
  add('Reyes | Sons Copra Trading', 'Brgy. Mabini, Lopez, Quezon')
  // an ñ and an identifier holding "+" (a "~" is kept as it is by the percent-encoding)
  add('Doña Tessa~ Copra', 'Brgy. Mabini, Lopez, Quezon')
  // The four fixed sellers count towards the 320. The lists give 22 x 20 = 440 plain names, and
  // suffixes add more, so the loop does not run out of unique ones.
  while (sellers.length < 320) {
    const name = `${random.pick([...FIRST, ...MORE_FIRST])} ${random.pick([...LAST, ...MORE_LAST])}`
    // A repeated name gets a suffix; if that form is taken too, the next line gives up this
    // attempt and draws a fresh name.
    const unique = names.has(name) ? `${name} ${random.pick(['Jr.', 'Sr.', 'II', 'III'])}` : name
    if (names.has(unique)) continue
    names.add(unique)
    add(unique, `Brgy. ${random.pick(BARANGAYS)}, ${random.pick(TOWNS)}`)
  }
  return sellers
}

/** Prices drift slowly over the years and weeks, the same way for everyone on a day. */
function priceOn(commodity: Commodity, instant: number): number {
  // The two waves add at most 12% and 4%, so COPRA at 52 stays between 43.68 and 60.32. Nothing
  // random is drawn here, so the price depends only on commodity and instant.
  const days = instant / DAY_MS
  return PROFILE[commodity].price * (1 + 0.12 * Math.sin(days / 90) + 0.04 * Math.sin(days / 11))
}

/** Keeps a copy of what the API can change (dispatches, devices, the audit log); the function puts it back. */
export function snapshotChanges(world: World): () => void {
  const pristine = structuredClone({ dispatches: world.dispatches, devices: world.devices, audit: world.audit })
  return () => {
    // Cloned again on each restore, so that later edits to the restored records cannot reach the
    // pristine copy and the function can be called repeatedly.
    const copy = structuredClone(pristine)
    // Emptied and refilled in place: code that already holds these arrays sees the restored data,
    // which assigning new arrays to the world would not achieve.
    world.dispatches.splice(0, Infinity, ...copy.dispatches)
    world.devices.splice(0, Infinity, ...copy.devices)
    world.audit.splice(0, Infinity, ...copy.audit)
  }
}

/**
 * Purchases, stock movements, dispatches, devices and audit entries since the first day of the year
 * before last (two to three years), generated from one seed and anchored to `now`: the same seed and
 * now give the same world.
 */
export function generateWorld({ seed, now }: { seed: number; now: number }): World {
  const random = new Random(seed)
  const bodegas = [
    { id: 'bdg-main', name: 'Main Bodega' },
    { id: 'bdg-poblacion', name: 'Poblacion Bodega' },
    { id: 'bdg-riverside', name: 'Riverside Warehouse' },
    { id: 'bdg-pier', name: 'Pier Storage' },
  ]
  const trucks = [
    { id: 'trk-01', name: 'Isuzu Elf 1', plate: 'ABC 1234' },
    { id: 'trk-02', name: 'Isuzu Elf 2', plate: 'DEF 5678' },
    { id: 'trk-03', name: 'Fuso Fighter', plate: 'GHI 9012' },
    { id: 'trk-04', name: 'Hino 500', plate: 'JKL 3456' },
    { id: 'trk-05', name: 'Mitsubishi Canter', plate: 'MNO 7890' },
  ]
  // Ids must be a four-character prefix followed by digits, because the fingerprint does
  // arithmetic on the rest. With seed 7, dev-1001 gives 7 * 7919 + 1001 = 56434, so its
  // fingerprint ends in 001001-56434.
  const device = (
    id: string,
    label: string | null,
    status: Device['status'],
    ageDays: number,
    seenHoursAgo: number | null,
    hasPin: boolean,
  ): Device => ({
    id,
    label,
    fingerprint: `SUNMI-${id.slice(4).padStart(6, '0')}-${(seed * 7919 + Number(id.slice(4))) % 100000}`,
    branchId: 'brn-gumaca',
    status,
    createdAt: now - ageDays * DAY_MS,
    lastSeenAt: seenHoursAgo === null ? null : now - seenHoursAgo * 3_600_000,
    hasPin,
  })
  // makePurchase finds its counters here by status, taking the first revoked and the first active
  // device, so the order matters if another of either status is added.
  const devices: Device[] = [
    device('dev-1001', 'Counter 1', 'active', 200, 0.2, true),
    device('dev-1002', 'Counter 2', 'pending', 2, 48, false),
    device('dev-1003', null, 'pending', 0.05, null, false),
    device('dev-0907', 'Old counter', 'revoked', 600, 5000, true),
    device('dev-0950', 'Unknown phone', 'rejected', 90, null, false),
  ]
  const sellers = makeSellers(
    random,
    bodegas.map((bodega) => bodega.id),
  )

  const todayStart = manilaDayStart(now)
  // from the first day of the year before last, so that last year and its year before are both whole
  const firstDay = Date.UTC(manilaFields(now).year - 2, 0, 1) - MANILA_OFFSET_MS
  const purchases: Purchase[] = []
  for (const seller of sellers) {
    let day = firstDay + random.int(0, seller.intervalDays) * DAY_MS
    while (day <= todayStart) {
      // Buying hours are 06:00 to 18:00 Manila; today's purchases all lie before now.
      const open = day + 6 * 3_600_000
      // Today's window ends at now if that is before 18:00, so at 10:00 sales fall between 06:00
      // and 10:00. If now is before opening, the draw below uses midnight to now instead. The
      // one-millisecond minimums keep a range from being empty or reversed.
      const close = day === todayStart ? Math.max(Math.min(day + 18 * 3_600_000, now), day + 1) : day + 18 * 3_600_000
      const createdAt = Math.floor(
        day === todayStart && now < open ? random.between(day, now) : random.between(open, Math.max(close, open + 1)),
      )
      // The check catches a time pushed just past now by the minimum window. The index passed here
      // gives only a provisional id, replaced after sorting.
      if (createdAt <= now) purchases.push(makePurchase(random, seller, createdAt, purchases.length, devices))
      // A seller with a 10-day interval returns after 7 to 13 days. The minimum of one day
      // guarantees that the loop moves forward.
      day += Math.max(1, Math.round(seller.intervalDays * random.between(0.7, 1.3))) * DAY_MS
    }
  }
  // Sellers were generated one after another, so their sales are interleaved only here. The stock
  // replay reads purchases with a single forward cursor and needs this order.
  purchases.sort((a, b) => a.createdAt - b.createdAt)
  // Numbered after the sort, so that ids rise with time, and before the audit, which copies them.
  purchases.forEach((purchase, index) => (purchase.id = `txn-${String(index + 1).padStart(6, '0')}`))

  const { movements, dispatches } = simulateStock(random, purchases, bodegas, trucks, firstDay, todayStart, now)
  const audit = makeAudit(random, devices, dispatches, purchases, now)
  return { now, sellers, purchases, bodegas, trucks, movements, dispatches, devices, audit }
}

function makePurchase(random: Random, seller: Seller, createdAt: number, index: number, devices: Device[]): Purchase {
  const commodity = seller.commodity
  const grossKg = round2(seller.typicalKg * random.between(0.6, 1.4))
  // Only COPRA has moisture deducted. For 500 kg at 10%, 50 kg comes off and 450 kg is paid for;
  // at 52 a kilo that is 23,400.
  const moisturePct = commodity === 'COPRA' ? round2(random.between(4, 16)) : 0
  const moistureKg = round2((grossKg * moisturePct) / 100)
  const netKg = round2(grossKg - moistureKg)
  const pricePerKg = round2(priceOn(commodity, createdAt))
  // Counts about one sack per 50 kg, so 500 kg makes 10; a 24 kg sale would round to 0 and is
  // raised to 1.
  const totalSacks = Math.max(1, Math.round(grossKg / 50))
  // The chance is drawn before the sack count is tested, so large sales use up a draw as well.
  const sacks = random.chance(0.2) && totalSacks <= 30 ? splitSacks(random, grossKg, totalSacks) : null
  const voided = random.chance(0.02)
  // the old counter rang up purchases until it went quiet, the current one since
  const retired = devices.find((device) => device.status === 'revoked')
  // If there is no retired device, or it has no last-seen time, the current one is used; with
  // neither, the device id is an empty string.
  const current = devices.find((device) => device.status === 'active')
  return {
    id: `txn-${index}`,
    createdAt,
    commodity,
    seller,
    grossKg,
    moisturePct,
    moistureKg,
    netKg,
    pricePerKg,
    totalAmount: round2(netKg * pricePerKg),
    totalSacks,
    sacks,
    bodegaId: seller.bodegaId,
    deviceId: (retired?.lastSeenAt && createdAt < retired.lastSeenAt ? retired : current)?.id ?? '',
    status: voided ? 'voided' : 'completed',
    voidReason: voided ? random.pick(VOID_REASONS) : null,
    voidedAt: voided ? createdAt + random.int(60_000, 3_600_000) : null,
  }
}

/**
 * Scales random weights to the gross: 100 kg over weights 0.8 and 1.2 gives 40 and 60. Each sack
 * is rounded separately, so the sum can differ from the gross by a few hundredths.
 */
function splitSacks(random: Random, grossKg: number, count: number): number[] {
  const weights = Array.from({ length: count }, () => random.between(0.8, 1.2))
  const sum = weights.reduce((a, b) => a + b, 0)
  return weights.map((weight) => round2((grossKg * weight) / sum))
}

/**
 * Split again at "|" to recover its parts, so a bodega id must not contain that character.
 */
type StockKey = `${string}|${Commodity}`

/**
 * Walks the days in order: purchases come IN, full bodegas send trucks OUT, a weekly count ADJUSTs
 * for shrinkage, and now and then stock moves between bodegas. Stock never goes below zero.
 */
function simulateStock(
  random: Random,
  purchases: Purchase[],
  bodegas: World['bodegas'],
  trucks: World['trucks'],
  firstDay: number,
  todayStart: number,
  now: number,
) {
  const stock = new Map<StockKey, number>()
  const movements: Movement[] = []
  const dispatches: Dispatch[] = []
  // The only place that changes the stock balance, so the movements and the balance stay in step.
  // Ids follow booking order, not createdAt: a morning dispatch is booked after that day's closing
  // entry.
  const move = (movement: Omit<Movement, 'id'>) => {
    movements.push({ ...movement, id: `mov-${String(movements.length + 1).padStart(6, '0')}` })
    const key: StockKey = `${movement.bodegaId}|${movement.commodity}`
    // ADJUST is added like IN; its negative quantity is what lowers the balance.
    const sign = movement.type === 'OUT' ? -1 : 1
    stock.set(key, round2((stock.get(key) ?? 0) + sign * movement.quantityKg))
  }
  // Cursor into the sorted purchases; it never goes back, so each purchase is booked at most once.
  let next = 0
  for (let day = firstDay; day <= todayStart; day += DAY_MS) {
    // Each day's purchases are booked in one IN movement per bodega and commodity at closing.
    const booked = new Map<StockKey, number>()
    while (next < purchases.length && purchases[next]!.createdAt < day + DAY_MS) {
      const purchase = purchases[next++]!
      // Voided sales never enter stock; the cursor has already moved past them.
      if (purchase.status !== 'completed') continue
      const key: StockKey = `${purchase.bodegaId}|${purchase.commodity}`
      booked.set(key, (booked.get(key) ?? 0) + purchase.grossKg)
    }
    // Today's closing is now when 18:00 has not yet come, so no movement is stamped in the future.
    const closing = Math.min(day + 18 * 3_600_000, now)
    for (const [key, kilograms] of booked) {
      const [bodegaId, commodity] = key.split('|') as [string, Commodity]
      move({
        bodegaId,
        commodity,
        type: 'IN',
        quantityKg: round2(kilograms),
        sourceBodegaId: null,
        reason: 'Purchases',
        dispatchId: null,
        createdAt: closing,
      })
    }
    // True for today and the three days before; older dispatches are always completed.
    const isRecent = todayStart - day < 4 * DAY_MS
    for (const bodega of bodegas) {
      for (const commodity of COMMODITIES) {
        const key: StockKey = `${bodega.id}|${commodity}`
        const held = stock.get(key) ?? 0
        // The load is at most 9,000 kg and more than that must be held, so the balance stays
        // positive: 9,500 less a load of 8,000 leaves 1,500.
        if (held > 9000 && random.chance(0.5)) {
          const loadKg = round2(Math.min(held, random.between(6000, 9000)))
          const createdAt = day + random.int(7, 10) * 3_600_000
          // A departure later today has not happened yet, so neither a dispatch nor a movement is
          // recorded.
          if (createdAt > now) continue
          const truck = random.pick(trucks)
          const status = isRecent ? (random.chance(0.6) ? 'in_transit' : 'completed') : 'completed'
          const id = `dsp-${String(dispatches.length + 1).padStart(5, '0')}`
          dispatches.push({
            id,
            truckId: truck.id,
            bodegaId: bodega.id,
            commodity,
            loadKg,
            status,
            createdAt,
            completedAt: status === 'completed' ? Math.min(createdAt + random.int(4, 20) * 3_600_000, now) : null,
            destination: random.pick(['Lucena mill', 'Manila buyer', 'Batangas port']),
          })
          // Stock leaves when the truck does, even while the dispatch is still in transit.
          move({
            bodegaId: bodega.id,
            commodity,
            type: 'OUT',
            quantityKg: loadKg,
            sourceBodegaId: null,
            reason: 'Dispatch',
            dispatchId: id,
            createdAt,
          })
        }
      }
    }
    if ((day - firstDay) % (7 * DAY_MS) === 0) {
      // move overwrites a key that already exists, which does not disturb this walk over the map.
      // Empty balances are skipped, having nothing to lose.
      for (const [key, held] of stock) {
        if (held <= 0) continue
        const [bodegaId, commodity] = key.split('|') as [string, Commodity]
        // A balance of 10,000 kg loses between 20 and 60 kg in one count.
        move({
          bodegaId,
          commodity,
          type: 'ADJUST',
          quantityKg: -round2(held * random.between(0.002, 0.006)),
          sourceBodegaId: null,
          reason: 'Weekly count: drying loss',
          dispatchId: null,
          createdAt: closing,
        })
      }
    }
    if (random.chance(0.03)) {
      const from = random.pick(bodegas)
      const to = random.pick(bodegas.filter((bodega) => bodega.id !== from.id))
      const commodity = random.pick(COMMODITIES)
      const held = stock.get(`${from.id}|${commodity}`) ?? 0
      // Small balances are not worth a transfer; above 500 kg, 20% to 50% is moved.
      if (held > 500) {
        const quantityKg = round2(held * random.between(0.2, 0.5))
        move({
          bodegaId: from.id,
          commodity,
          type: 'OUT',
          quantityKg,
          sourceBodegaId: null,
          reason: `Transfer to ${to.name}`,
          dispatchId: null,
          createdAt: closing,
        })
        // Books the same quantity as the OUT above, so a transfer leaves the total across bodegas
        // unchanged.
        move({
          bodegaId: to.id,
          commodity,
          type: 'IN',
          quantityKg,
          sourceBodegaId: from.id,
          reason: `Transfer from ${from.name}`,
          dispatchId: null,
          createdAt: closing,
        })
      }
    }
  }
  // Drafts wait for a truck; some ask for more than their bodega holds.
  for (const bodega of bodegas.slice(0, 3)) {
    for (const commodity of ['COPRA', 'NIYOG'] as const) {
      const held = stock.get(`${bodega.id}|${commodity}`) ?? 0
      // Half ask for more than is held: with 1,000 kg the load is 1,900, otherwise 500. An empty
      // bodega gives 500 or 0, and the zero load is skipped.
      const loadKg = round2(random.chance(0.5) ? held * 1.4 + 500 : held * 0.5)
      if (loadKg <= 0) continue
      const id = `dsp-${String(dispatches.length + 1).padStart(5, '0')}`
      // Drafts record no movement, so the stock balance does not change.
      dispatches.push({
        id,
        truckId: random.pick(trucks).id,
        bodegaId: bodega.id,
        commodity,
        loadKg,
        status: 'draft',
        createdAt: now - random.int(1, 48) * 3_600_000,
        completedAt: null,
        destination: 'Lucena mill',
      })
    }
  }
  // Newest first, which makeAudit relies on to take the latest ones. Ids keep the order of
  // creation in the replay.
  dispatches.sort((a, b) => b.createdAt - a.createdAt)
  return { movements, dispatches }
}

function makeAudit(
  random: Random,
  devices: Device[],
  dispatches: Dispatch[],
  purchases: Purchase[],
  now: number,
): AuditEntry[] {
  const entries: Omit<AuditEntry, 'id'>[] = []
  for (const device of devices) {
    entries.push({
      actorType: 'device',
      actorId: device.id,
      action: 'device.registration_requested',
      entityId: device.id,
      createdAt: device.createdAt,
    })
    // A revoked device was approved once, so it gets this entry too; pending and rejected ones
    // have only their request.
    if (device.status === 'active' || device.status === 'revoked') {
      entries.push({
        actorType: 'admin',
        actorId: 'usr-owner',
        action: 'device.approved',
        entityId: device.id,
        createdAt: device.createdAt + 3_600_000,
      })
    }
  }
  // Takes the 40 newest dispatches and then keeps the completed ones, so drafts and trucks in
  // transit reduce the number of entries.
  for (const dispatch of dispatches.slice(0, 40)) {
    if (dispatch.completedAt) {
      entries.push({
        actorType: 'user',
        actorId: 'usr-cashier',
        action: 'dispatch.completed',
        entityId: dispatch.id,
        createdAt: dispatch.completedAt,
      })
    }
  }
  // Purchases are oldest first, so the last 40 voided ones are the most recent.
  for (const purchase of purchases.filter((p) => p.status === 'voided').slice(-40)) {
    entries.push({
      actorType: 'user',
      actorId: 'usr-cashier',
      action: 'transaction.voided',
      entityId: purchase.id,
      createdAt: purchase.voidedAt ?? purchase.createdAt,
    })
  }
  for (let day = 1; day <= 30; day++) {
    // Each sign-in falls within an hour after the same time of day as now: for day 1, between 24
    // and 23 hours ago.
    entries.push({
      actorType: 'admin',
      actorId: 'usr-owner',
      action: 'auth.login',
      entityId: 'usr-owner',
      createdAt: now - day * DAY_MS + random.int(0, 3_600_000),
    })
    entries.push({
      actorType: 'system',
      actorId: '',
      action: 'reports.nightly_rollup',
      entityId: '',
      createdAt: now - day * DAY_MS - 6 * 3_600_000,
    })
  }
  // Drops entries later than now, such as the void of a very recent sale, which can be stamped up
  // to an hour after it. Numbering follows the newest-first sort, so aud-00001 is the latest
  // entry, the reverse of purchase ids.
  return entries
    .filter((entry) => entry.createdAt <= now)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((entry, index) => ({ ...entry, id: `aud-${String(index + 1).padStart(5, '0')}` }))
}
