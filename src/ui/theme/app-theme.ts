import { alpha, createTheme, type CSSProperties, type Theme, type ThemeOptions } from '@mui/material/styles'
import { fontWeights, palette, radii, TEXT_SHADES } from './tokens'

const { violet: VIOLET, ink: INK } = palette

/** Colours that change with light and dark, beyond MUI's own palette. */
interface Notices {
  /** The amber notice of cached data. */
  notice: { background: string; border: string; icon: string; text: string }
  /** The amber line above content when a later load failed. */
  alertBox: { background: string; text: string }
  /** The red line of a failed sign-in. */
  failureBox: { background: string; text: string }
  /** An unchosen chip, and the quiet hint under a chip row. */
  chip: { background: string; hint: string }
  /** The veil over content while a commodity loads. */
  veil: string
  /** Each hue's shade for text and for filled surfaces under text (see `textTone`). */
  tone: (typeof TEXT_SHADES)['light']
}

declare module '@mui/material/styles' {
  interface Palette extends Notices {}
  interface PaletteOptions extends Partial<Notices> {}
}

const lightNotices: Notices = {
  notice: { background: '#FEF3C7', border: '#FDE68A', icon: '#B45309', text: '#92400E' },
  alertBox: { background: '#FFECB3', text: '#5D4037' },
  failureBox: { background: '#FEE2E2', text: '#991B1B' },
  chip: { background: '#F1F5F9', hint: TEXT_SHADES.light.slate },
  veil: alpha(palette.black, 0.22),
  tone: TEXT_SHADES.light,
}

const darkNotices: Notices = {
  notice: {
    background: alpha(palette.amber, 0.14),
    border: alpha(palette.amber, 0.4),
    icon: '#FBBF24',
    text: '#FDE68A',
  },
  alertBox: { background: alpha(palette.amber, 0.18), text: '#FDE68A' },
  failureBox: { background: alpha(palette.red, 0.2), text: '#FECACA' },
  chip: { background: alpha(palette.white, 0.08), hint: TEXT_SHADES.dark.slate },
  veil: alpha(palette.black, 0.45),
  tone: TEXT_SHADES.dark,
}

const systemFont = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif'

/** One larger-than-usual set of text sizes, for owners reading figures on a phone. */
export const AppTextTheme = {
  textTheme: {
    fontFamily: systemFont,
    displayLarge: { fontSize: 38, fontWeight: fontWeights.regular, letterSpacing: -0.5 },
    displayMedium: { fontSize: 32, fontWeight: fontWeights.regular },
    displaySmall: { fontSize: 28, fontWeight: fontWeights.regular },
    headlineLarge: { fontSize: 28, fontWeight: fontWeights.semibold },
    headlineMedium: { fontSize: 24, fontWeight: fontWeights.semibold },
    headlineSmall: { fontSize: 22, fontWeight: fontWeights.semibold },
    titleLarge: { fontSize: 20, fontWeight: fontWeights.semibold },
    titleMedium: { fontSize: 18, fontWeight: fontWeights.medium },
    titleSmall: { fontSize: 16, fontWeight: fontWeights.medium },
    bodyLarge: { fontSize: 18, fontWeight: fontWeights.regular },
    bodyMedium: { fontSize: 17, fontWeight: fontWeights.regular },
    bodySmall: { fontSize: 15, fontWeight: fontWeights.regular },
    labelLarge: { fontSize: 18, fontWeight: fontWeights.medium },
    labelMedium: { fontSize: 16, fontWeight: fontWeights.medium },
    labelSmall: { fontSize: 14, fontWeight: fontWeights.medium },
  },
} as const

const t = AppTextTheme.textTheme

/**
 * The text styles screens name with `variant`: the scale above plus the smaller sizes of dense cards.
 * Each keeps body text's line height, so a style changes size and weight only.
 */
const TEXT_STYLES = {
  fine: { fontSize: 12, fontWeight: fontWeights.regular },
  footnote: { fontSize: 13, fontWeight: fontWeights.regular },
  meta: { fontSize: 14, fontWeight: fontWeights.regular },
  labelSmall: t.labelSmall,
  bodySmall: t.bodySmall,
  detail: { fontSize: 16, fontWeight: fontWeights.regular },
  titleSmall: t.titleSmall,
  bodyMedium: t.bodyMedium,
  bodyLarge: t.bodyLarge,
  titleMedium: t.titleMedium,
  titleLarge: t.titleLarge,
  headlineSmall: t.headlineSmall,
  headlineMedium: t.headlineMedium,
  headlineLarge: t.headlineLarge,
  displayMedium: t.displayMedium,
} as const

export type TextStyle = keyof typeof TEXT_STYLES

/** A text style's size in px, for a size computed from it (a figure that shrinks to its column). */
export const textSizePx = (style: TextStyle): number => TEXT_STYLES[style].fontSize

/** A text style's size alone, for text that is not a Typography (a chip, a pill, a message). */
export const textSize = (style: TextStyle) => ({ fontSize: textSizePx(style) })

declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<TextStyle, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyle, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyle, true> {}
}

const textStyles = Object.fromEntries(
  Object.entries(TEXT_STYLES).map(([name, style]) => [name, { fontFamily: systemFont, lineHeight: 1.5, ...style }]),
) as Record<TextStyle, CSSProperties>

/** Every text style is a paragraph unless the screen names its element, as body text is. */
const variantMapping = Object.fromEntries(Object.keys(TEXT_STYLES).map((name) => [name, 'p']))

/** The Material type scale mapped onto MUI's variants. */
const typography: ThemeOptions['typography'] = {
  ...textStyles,
  fontFamily: systemFont,
  fontWeightRegular: fontWeights.regular,
  fontWeightMedium: fontWeights.medium,
  fontWeightBold: fontWeights.bold,
  h1: t.displayLarge,
  h2: t.displayMedium,
  h3: t.displaySmall,
  h4: t.headlineLarge,
  h5: t.headlineMedium,
  h6: t.headlineSmall,
  subtitle1: t.titleMedium,
  subtitle2: t.titleSmall,
  // body1 is the default body text of every component: body medium, as in Material 3
  body1: t.bodyMedium,
  body2: t.bodySmall,
  button: { ...t.labelLarge, textTransform: 'none' },
  caption: t.labelSmall,
  overline: t.labelSmall,
}

/** Every button is at least Material's 48 × 48 touch target, whatever it draws. */
const TOUCH_TARGET = 48
const touchTargets = {
  MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } } },
} satisfies ThemeOptions['components']

/** Only the app bar's icons are 28; every other icon keeps MUI's 24. */
const appBarIcons = { '& .MuiSvgIcon-fontSizeMedium': { fontSize: 28 } }

const light = createTheme({
  palette: {
    mode: 'light',
    // the violet of filled buttons and links, in its shade that white text reads on
    primary: { main: TEXT_SHADES.light.violet },
    background: { default: '#F8FAFC', paper: palette.white },
    text: { primary: INK, secondary: TEXT_SHADES.light.slate },
    divider: '#E2E8F0',
    ...lightNotices,
  },
  typography,
  shape: { borderRadius: 12 },
  components: {
    MuiTypography: { defaultProps: { variantMapping } },
    ...touchTargets,
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: { root: { backgroundColor: palette.white, color: INK, backgroundImage: 'none', ...appBarIcons } },
    },
    MuiToolbar: { styleOverrides: { root: { minHeight: 64, '@media (min-width:0px)': { minHeight: 64 } } } },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { borderRadius: 12, minHeight: TOUCH_TARGET },
        text: { fontSize: 18, fontWeight: fontWeights.medium },
      },
      variants: [
        {
          props: { variant: 'contained' },
          style: { width: '100%', minHeight: 52, padding: '14px 24px', lineHeight: '24px' },
        },
      ],
    },
    MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: palette.white,
          borderRadius: 12,
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: VIOLET, borderWidth: 2 },
        },
        input: { padding: 18 },
        notchedOutline: { borderColor: '#CBD5E1' },
      },
    },
    MuiInputLabel: { styleOverrides: { root: { color: TEXT_SHADES.light.slate, fontSize: 17 } } },
    MuiListItemText: {
      styleOverrides: {
        primary: { fontSize: 18, fontWeight: fontWeights.medium },
        secondary: { fontSize: 16, color: TEXT_SHADES.light.slate },
      },
    },
    MuiListItemIcon: { styleOverrides: { root: { minWidth: 44 } } },
    MuiListItemButton: { styleOverrides: { root: { padding: '12px 20px' } } },
    MuiDivider: { styleOverrides: { root: { borderColor: '#E2E8F0' } } },
    MuiDialog: { styleOverrides: { paper: { borderRadius: radii.dialog } } },
    MuiDialogTitle: { styleOverrides: { root: { fontSize: 22, fontWeight: fontWeights.semibold } } },
    MuiDialogContentText: { styleOverrides: { root: { fontSize: 18 } } },
  },
})

const dark = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: palette.teal },
    secondary: { main: '#64FFDA' },
    // red text (Logout) reads on the dark cards; a filled red button takes dark text
    error: { main: TEXT_SHADES.dark.red },
    // cards (paper) stand out from the page
    background: { default: '#121212', paper: '#1E2329' },
    ...darkNotices,
  },
  typography,
  shape: { borderRadius: 14 },
  components: {
    MuiTypography: { defaultProps: { variantMapping } },
    ...touchTargets,
    MuiAppBar: { defaultProps: { elevation: 0 }, styleOverrides: { root: appBarIcons } },
    MuiToolbar: { styleOverrides: { root: { minHeight: 56, '@media (min-width:0px)': { minHeight: 56 } } } },
    MuiButton: {
      styleOverrides: { root: { minHeight: TOUCH_TARGET }, text: { fontSize: 17, fontWeight: fontWeights.medium } },
      variants: [
        {
          props: { variant: 'contained' },
          style: { width: '100%', minHeight: 56, padding: '16px 24px', lineHeight: '24px', borderRadius: 14 },
        },
      ],
    },
    MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
    MuiOutlinedInput: { styleOverrides: { root: { borderRadius: 14 }, input: { padding: 20 } } },
    MuiInputLabel: { styleOverrides: { root: { fontSize: 16 } } },
    MuiListItemText: {
      styleOverrides: { primary: { fontSize: 17, fontWeight: fontWeights.medium }, secondary: { fontSize: 15 } },
    },
    MuiListItemIcon: { styleOverrides: { root: { minWidth: 48 } } },
    MuiListItemButton: { styleOverrides: { root: { padding: '8px 20px' } } },
    MuiDialogTitle: { styleOverrides: { root: { fontSize: 22, fontWeight: fontWeights.semibold } } },
    MuiDialogContentText: { styleOverrides: { root: { fontSize: 17 } } },
  },
})

export const AppTheme: { readonly light: Theme; readonly dark: Theme } = { light, dark }
