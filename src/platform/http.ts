// The HTTP client under the request layer: fetch with a time-out, the body read as JSON
// when it is JSON text and kept as text otherwise.
import { after_paint } from './after_paint'

export interface HttpReply { status: number; body: any }

export interface HttpRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string
  timeout: number
}

// Requests asked for while a screen is being drawn wait here until its frame is painted.
let held: (() => void)[] | null = null

/**
 * Runs `fn`, whose requests go out once the frame being drawn has been painted: a screen
 * asks for its data as it appears, and its first frame does not wait for the asking.
 */
export function requests_after_paint(fn: () => void): void {
  if (held) return fn()
  const mine: (() => void)[] = (held = [])
  try {
    fn()
  } finally {
    held = null
    if (mine.length) after_paint(() => { for (const go of mine) go() })
  }
}

/** Resolves with the reply for any HTTP status; rejects when there is no reply. */
export async function http_send(req: HttpRequest): Promise<HttpReply> {
  if (held) await new Promise<void>((go) => held!.push(go))
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), req.timeout)
  try {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body,
      signal: abort.signal,
    })
    const text = await res.text()
    let body: any = text
    try {
      body = text ? JSON.parse(text) : text
    } catch {
      // not JSON: stays text
    }
    return { status: res.status, body }
  } finally {
    clearTimeout(timer)
  }
}

/** Downloads a file (no token header) and gives a local blob address. */
export async function http_download(url: string, timeout: number): Promise<string> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  try {
    const res = await fetch(url, { signal: abort.signal })
    if (!res.ok) throw new Error(`download ${res.status}`)
    return URL.createObjectURL(await res.blob())
  } finally {
    clearTimeout(timer)
  }
}
