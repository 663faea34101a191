/** The app's named colours. Screens take their accents from here, never from a literal. */
export const palette = {
  violet: '#8B5CF6',
  sky: '#0EA5E9',
  green: '#10B981',
  amber: '#F59E0B',
  red: '#EF4444',
  slate: '#64748B',
  gray: '#94A3B8',
  ink: '#0F172A',
  indigo: '#6366F1',
  orange: '#F97316',
  teal: '#14B8A6',
  white: '#FFFFFF',
  black: '#000000',
} as const

/** The hues whose text has its own shade. */
export type TonedHue = 'violet' | 'sky' | 'green' | 'amber' | 'red' | 'slate' | 'indigo' | 'orange' | 'teal'

/**
 * Text and filled surfaces in a hue use its shade for the mode, never the hue itself: the hues are
 * for icons, borders, tints, bars and chart fills, and most of them read at under 3:1 as text. A light
 * shade reads at 4.5:1 or more on white, on the page and on the hue's own tints, and white reads on it
 * as a fill; a dark shade does the same on the dark page and its tints, with dark text on it as a fill.
 */
export const TEXT_SHADES: Record<'light' | 'dark', Record<TonedHue, string> & { onFill: string }> = {
  light: {
    violet: '#6D28D9',
    sky: '#075985',
    green: '#065F46',
    amber: '#92400E',
    red: '#B91C1C',
    slate: '#475569',
    indigo: '#4338CA',
    orange: '#9A3412',
    teal: '#115E59',
    onFill: '#FFFFFF',
  },
  dark: {
    violet: '#C4B5FD',
    sky: '#38BDF8',
    green: '#34D399',
    amber: '#FBBF24',
    red: '#FCA5A5',
    slate: '#94A3B8',
    indigo: '#A5B4FC',
    orange: '#FB923C',
    teal: '#2DD4BF',
    onFill: '#0F172A',
  },
}

const HUE_NAMES = new Map<string, TonedHue>(
  Object.entries(palette).flatMap(([name, hex]) => (name in TEXT_SHADES.light ? [[hex, name as TonedHue]] : [])),
)

/**
 * The colour for text (or a filled surface under text) in the hue of `color`, one of the palette's:
 * its shade for the current mode, as a theme path; any other colour is itself.
 */
export function textTone(color: string): string {
  const hue = HUE_NAMES.get(color)
  return hue === undefined ? color : `tone.${hue}`
}

/** The text drawn on a surface filled with `textTone(…)`. */
export const ON_TONE = 'tone.onFill'

/** The weights of the type scale: text that is bolder than its style names one of these. */
export const fontWeights = { regular: 400, medium: 500, semibold: 600, bold: 700 } as const

/**
 * Corner radii in pixels. MUI multiplies a plain number by the theme's shape, so radii are always
 * given as these strings.
 */
export const radii = {
  card: '16px',
  box: '12px',
  badge: '10px',
  smallBadge: '8px',
  dialog: '20px',
  pill: '999px',
} as const

/** The soft shadow under white cards. */
export const cardShadow = '0 2px 8px rgba(0, 0, 0, 0.06)'

/** The look of a white card: the one surface that report cards, lists and notices sit on. */
export const cardSurface = { borderRadius: radii.card, bgcolor: 'background.paper', boxShadow: cardShadow } as const

/**
 * A row that scrolls sideways with no bar drawn: `scrollbar-width` came with Chrome 121, so the
 * WebViews before it hide the bar through their own pseudo-element.
 */
export const sidewaysRow = {
  display: 'flex',
  gap: 1,
  overflowX: 'auto',
  pb: 0.5,
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const
