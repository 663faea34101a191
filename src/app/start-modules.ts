/**
 * The modules of a start, from the entry to the dashboard: the entry reads the session, the app draws
 * the first screen, the sign-in form is the signed-out one. The build (vite.config.ts) keeps the
 * dashboard's own code in one file apart from the others and marks the start's files to be compiled as
 * they load; like everything its configuration loads, this module imports nothing.
 */
export const START_MODULES = {
  entry: '/src/main.ts',
  app: '/src/app/render-app.ts',
  signIn: '/src/ui/screens/auth/LoginScreen.tsx',
  dashboard: '/src/ui/screens/dashboard/DashboardScreen.tsx',
} as const
