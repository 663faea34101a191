import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles'

export const VIOLET = '#8B5CF6'
export const INK = '#0F172A'
export const SLATE = '#64748B'

const systemFont = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif'

/** One larger-than-usual set of text sizes, for owners reading figures on a phone. */
export const AppTextTheme = {
  textTheme: {
    fontFamily: systemFont,
    displayLarge: { fontSize: 38, fontWeight: 400, letterSpacing: -0.5 },
    displayMedium: { fontSize: 32, fontWeight: 400 },
    displaySmall: { fontSize: 28, fontWeight: 400 },
    headlineLarge: { fontSize: 28, fontWeight: 600 },
    headlineMedium: { fontSize: 24, fontWeight: 600 },
    headlineSmall: { fontSize: 22, fontWeight: 600 },
    titleLarge: { fontSize: 20, fontWeight: 600 },
    titleMedium: { fontSize: 18, fontWeight: 500 },
    titleSmall: { fontSize: 16, fontWeight: 500 },
    bodyLarge: { fontSize: 18, fontWeight: 400 },
    bodyMedium: { fontSize: 17, fontWeight: 400 },
    bodySmall: { fontSize: 15, fontWeight: 400 },
    labelLarge: { fontSize: 18, fontWeight: 500 },
    labelMedium: { fontSize: 16, fontWeight: 500 },
    labelSmall: { fontSize: 14, fontWeight: 500 },
  },
} as const

const t = AppTextTheme.textTheme

/** The Material type scale mapped onto MUI's variants. */
const typography: ThemeOptions['typography'] = {
  fontFamily: systemFont,
  h1: t.displayLarge,
  h2: t.displayMedium,
  h3: t.displaySmall,
  h4: t.headlineLarge,
  h5: t.headlineMedium,
  h6: t.headlineSmall,
  subtitle1: t.titleMedium,
  subtitle2: t.titleSmall,
  body1: t.bodyLarge,
  body2: t.bodySmall,
  button: { ...t.labelLarge, textTransform: 'none' },
  caption: t.labelSmall,
  overline: t.labelSmall,
}

const light = createTheme({
  palette: {
    mode: 'light',
    primary: { main: VIOLET },
    background: { default: '#F8FAFC', paper: '#FFFFFF' },
    text: { primary: INK, secondary: SLATE },
    divider: '#E2E8F0',
  },
  typography,
  shape: { borderRadius: 12 },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'inherit' },
      styleOverrides: { root: { backgroundColor: '#FFFFFF', color: INK, backgroundImage: 'none' } },
    },
    MuiToolbar: { styleOverrides: { root: { minHeight: 64, '@media (min-width:0px)': { minHeight: 64 } } } },
    MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: 28 } } },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: { root: { borderRadius: 12 } },
      variants: [{ props: { variant: 'contained' }, style: { width: '100%', minHeight: 52, padding: '14px 24px' } }],
    },
    MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: '#FFFFFF',
          borderRadius: 12,
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: VIOLET, borderWidth: 2 },
        },
        input: { padding: 18 },
        notchedOutline: { borderColor: '#CBD5E1' },
      },
    },
    MuiInputLabel: { styleOverrides: { root: { color: SLATE, fontSize: 17 } } },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { borderRadius: 16, boxShadow: '0 2px 8px rgba(0,0,0,0.06)', backgroundImage: 'none' } },
    },
    MuiListItemText: {
      styleOverrides: { primary: { fontSize: 18, fontWeight: 500 }, secondary: { fontSize: 16, color: SLATE } },
    },
    MuiListItemIcon: { styleOverrides: { root: { minWidth: 44 } } },
    MuiListItemButton: { styleOverrides: { root: { padding: '12px 20px' } } },
    MuiDivider: { styleOverrides: { root: { borderColor: '#E2E8F0' } } },
    MuiDialog: { styleOverrides: { paper: { borderRadius: 20 } } },
    MuiDialogTitle: { styleOverrides: { root: { fontSize: 22, fontWeight: 600 } } },
    MuiDialogContentText: { styleOverrides: { root: { fontSize: 18 } } },
  },
})

const TEAL = '#14B8A6'

const dark = createTheme({
  palette: { mode: 'dark', primary: { main: TEAL }, secondary: { main: '#64FFDA' } },
  typography,
  shape: { borderRadius: 14 },
  components: {
    MuiAppBar: { defaultProps: { elevation: 0 } },
    MuiToolbar: { styleOverrides: { root: { minHeight: 56, '@media (min-width:0px)': { minHeight: 56 } } } },
    MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: 28 } } },
    MuiButton: {
      styleOverrides: { root: { fontSize: 17 } },
      variants: [
        {
          props: { variant: 'contained' },
          style: { width: '100%', minHeight: 56, padding: '16px 24px', borderRadius: 14 },
        },
      ],
    },
    MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
    MuiOutlinedInput: { styleOverrides: { root: { borderRadius: 14 }, input: { padding: 20 } } },
    MuiInputLabel: { styleOverrides: { root: { fontSize: 16 } } },
    MuiCard: { defaultProps: { elevation: 2 }, styleOverrides: { root: { borderRadius: 16 } } },
    MuiListItemText: { styleOverrides: { primary: { fontSize: 17, fontWeight: 500 }, secondary: { fontSize: 15 } } },
    MuiListItemIcon: { styleOverrides: { root: { minWidth: 48 } } },
    MuiListItemButton: { styleOverrides: { root: { padding: '8px 20px' } } },
    MuiDialogTitle: { styleOverrides: { root: { fontSize: 22, fontWeight: 600 } } },
    MuiDialogContentText: { styleOverrides: { root: { fontSize: 17 } } },
  },
})

export const AppTheme: { readonly light: Theme; readonly dark: Theme } = { light, dark }
