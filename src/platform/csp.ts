// The page's Content-Security-Policy, drawn from the same settings as config.ts: script only
// from the app's own files (no inline, blob or injected script), no plugins, no other base,
// and connections only to the configured server and upload server. Read at build time.

export interface CspSettings {
  VITE_API_BASE?: string
  VITE_UPLOAD_BASE?: string
  VITE_UPLOAD_PORT?: string
}

/** The origin of an absolute http(s) address; '' for a path on the page's own origin. */
function origin_source(address: string | undefined): string {
  try {
    const u = new URL(String(address))
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

function upload_source(env: CspSettings, mode: string): string {
  if (env.VITE_UPLOAD_BASE) return origin_source(env.VITE_UPLOAD_BASE)
  // Each browser-test worker takes uploads on its own port (see config.ts).
  if (mode === 'e2e') return 'http://127.0.0.1:*'
  // The page's own host on the upload port: CSP names that as any host on the port.
  return `*:${env.VITE_UPLOAD_PORT || '8084'}`
}

export function content_security_policy(env: CspSettings, mode: string, dev: boolean): string {
  const connect = ["'self'", origin_source(env.VITE_API_BASE), upload_source(env, mode)]
  // The dev server's hot reload talks over a socket of its own.
  if (dev) connect.push('ws:', 'wss:')
  return [
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `connect-src ${[...new Set(connect.filter(Boolean))].join(' ')}`,
  ].join('; ')
}
