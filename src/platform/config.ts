// Deployment settings, fixed at build time.

/** The server's address up to and including its context path, no trailing slash. */
export const api_base: string = String(import.meta.env.VITE_API_BASE || '/jeecg-boot').replace(/\/+$/, '')

function default_upload_base(): string {
  if (typeof location === 'undefined') return 'http://localhost:8084'
  return `${location.protocol}//${location.hostname}:8084`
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

/** Server addresses open only when they are web links or paths on our own origin. */
export function is_web_link(address: unknown): address is string {
  if (typeof address !== 'string' || !address) return false
  if (address.startsWith('/') && !address.startsWith('//')) return true
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'blob:'
  } catch {
    return false
  }
}
