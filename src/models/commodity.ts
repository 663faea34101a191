/**
 * The commodities a station buys, as the service names them ("commodity_type") and as the owner reads
 * them. Colours and icons are named here and drawn by the theme and the widgets.
 */
export const COMMODITY_CODES = ['COPRA', 'ULING', 'NIYOG', 'TINGTING'] as const
export type CommodityCode = (typeof COMMODITY_CODES)[number]

/** A commodity choice on screen: one commodity, or "ALL", which sends no "commodity_type". */
export type CommodityChoice = CommodityCode | 'ALL'
export const COMMODITY_CHOICES: readonly CommodityChoice[] = ['ALL', ...COMMODITY_CODES]

export type CommodityColor = 'indigo' | 'orange' | 'teal' | 'amber' | 'slate'
export type CommodityIconName = 'all' | 'grain' | 'flame' | 'leaf' | 'trees'

export interface Commodity {
  readonly code: CommodityChoice
  readonly label: string
  readonly color: CommodityColor
  readonly icon: CommodityIconName
}

const COMMODITIES: Record<CommodityChoice, Commodity> = {
  ALL: { code: 'ALL', label: 'All', color: 'slate', icon: 'all' },
  COPRA: { code: 'COPRA', label: 'Copra', color: 'indigo', icon: 'grain' },
  ULING: { code: 'ULING', label: 'Uling', color: 'orange', icon: 'flame' },
  NIYOG: { code: 'NIYOG', label: 'Buong Niyog', color: 'teal', icon: 'leaf' },
  TINGTING: { code: 'TINGTING', label: 'Tingting', color: 'amber', icon: 'trees' },
}

/** Codes are compared upper-cased; "copra" is COPRA. */
export function commodityCodeOf(text: string): CommodityChoice | null {
  const code = text.toUpperCase()
  return Object.hasOwn(COMMODITIES, code) ? (code as CommodityChoice) : null
}

/**
 * The commodity a code names, upper-cased first; an unknown code shows as `fallback` (the dashboard
 * falls back to "All", the other screens to "Copra").
 */
export function commodityOf(code: string, fallback: CommodityChoice): Commodity {
  return COMMODITIES[commodityCodeOf(code) ?? fallback]
}

/** The query that asks the service for one commodity; "ALL" asks for every one. */
export function commodityQuery(code: CommodityChoice): { commodity_type?: CommodityCode } {
  return code === 'ALL' ? {} : { commodity_type: code }
}

/** The commodity of a purchase (a transaction, a seller's codes): one of the four, "Copra" for anything else. */
export function purchasedCommodity(code: string | null): Commodity {
  const known = commodityCodeOf(code ?? '')
  return COMMODITIES[known === null || known === 'ALL' ? 'COPRA' : known]
}
