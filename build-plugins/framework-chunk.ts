/**
 * The framework and the pieces of MUI that every screen draws (buttons, icons, typography, the
 * progress indicator) in one chunk, loaded with the app, rather than a dozen small files each
 * compressed alone.
 */
export const frameworkChunk = {
  name: 'framework',
  priority: 10,
  test: new RegExp(
    String.raw`node_modules[\\/](` +
      [
        'react',
        'react-dom',
        'scheduler',
        'react-router',
        'react-is',
        'react-transition-group',
        '@emotion',
        'stylis',
        'hoist-non-react-statics',
        'prop-types',
        'clsx',
        'cookie',
        'set-cookie-parser',
        String.raw`@mui[\\/](system|styled-engine|private-theming|utils)`,
        String.raw`@mui[\\/]material[\\/](styles|colors|utils|internal|zero-styled|DefaultPropsProvider|CssBaseline|GlobalStyles|InitColorSchemeScript|useMediaQuery|generateUtilityClass|generateUtilityClasses|Typography|CircularProgress|SvgIcon|ButtonBase|Button|IconButton|useSlot)`,
      ].join('|') +
      String.raw`)[\\/]`,
  ),
}
