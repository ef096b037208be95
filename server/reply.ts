// The reply envelope: `code`, `message`, `result`.
import type { Context } from 'hono'

export const TOKEN_EXPIRED = 'Token失效，请重新登录'

export function ok(c: Context, result: unknown = null, message = '操作成功') {
  return c.json({ success: true, code: 200, message, result, timestamp: Date.now() })
}

/** An error inside a 200 reply, as the server sends for a refused action. */
export function refuse(c: Context, message: string, code = 500) {
  return c.json({ success: false, code, message, result: null, timestamp: Date.now() })
}

/** A request the server cannot read at all. */
export function bad_request(c: Context, message: string) {
  return c.json({ success: false, code: 400, message, result: null, timestamp: Date.now() }, 400)
}

export function token_expired(c: Context) {
  return c.json({ success: false, status: 500, code: 500, message: TOKEN_EXPIRED, result: null }, 401)
}

/** Parameters of a request: the query for GET, the JSON or form body otherwise. */
export async function params_of(c: Context): Promise<Record<string, any>> {
  if (c.req.method === 'GET') return c.req.query()
  const type = c.req.header('content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(await c.req.text()))
  }
  const text = await c.req.text()
  if (!text) return {}
  try {
    return JSON.parse(text)
  } catch {
    return {}
  }
}
