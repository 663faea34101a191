import type { Plugin } from 'vite'

/** The built page's policy: its own scripts only, and requests to the configured service origins only. */
export function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const connect = ["'self'", env.VITE_API_ORIGIN, env.VITE_UPDATE_HOST].filter(Boolean).join(' ')
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // emotion injects MUI's styles at run time
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
  return {
    name: 'tindra-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  }
}
