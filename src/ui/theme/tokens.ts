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
