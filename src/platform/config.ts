// Deployment settings, fixed at build time.

/** The server's address up to and including its context path, no trailing slash. */
export const api_base: string = String(import.meta.env.VITE_API_BASE || '/jeecg-boot').replace(/\/+$/, '')

/** The upload server's port on the page's own host, when no full upload address is set. */
const upload_port = String(import.meta.env.VITE_UPLOAD_PORT || '8084')

function default_upload_base(): string {
  if (typeof location === 'undefined') return `http://localhost:${upload_port}`
  // One e2e build serves every browser-test worker; each worker's stand-in takes uploads
  // on the port after the one that serves its page.
  const port = import.meta.env.MODE === 'e2e' ? String(Number(location.port) + 1) : upload_port
  return `${location.protocol}//${location.hostname}:${port}`
}

/** The upload server's address (scheme, host and port). */
export const upload_base: string = String(import.meta.env.VITE_UPLOAD_BASE || default_upload_base()).replace(/\/+$/, '')

/** The fixed upload path on the upload server. */
export const upload_path = '/jeecg-boot/capital/travelApproval/upload'

export function origin_of(address: string): string {
  try {
    return new URL(address, location.href).origin
  } catch {
    return ''
  }
}

/** The token goes only to the configured server and upload server. */
export function is_our_origin(address: string): boolean {
  const o = origin_of(address)
  return o !== '' && (o === origin_of(api_base) || o === origin_of(upload_base))
}

/**
 * A path on our own origin: one leading "/" only. Browsers read "\" as "/" and drop tabs
 * and line breaks, so "/\host", "//host" and "/<tab>/host" all name another host.
 */
function is_own_path(address: string): boolean {
  if (/^\/[/\\]/.test(address.replace(/[\t\n\r]/g, ''))) return false
  return typeof location === 'undefined' || origin_of(address) === location.origin
}

/** Server addresses open only when they are web links or paths on our own origin. */
export function is_web_link(address: unknown): address is string {
  if (typeof address !== 'string' || !address) return false
  if (address.startsWith('/')) return is_own_path(address)
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'blob:'
  } catch {
    return false
  }
}
