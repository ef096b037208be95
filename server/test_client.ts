// For the stand-in's own tests: a signed-in client of an app made by create_app.
import type { Hono } from 'hono'

export type Send = (method: string, path: string, params?: Record<string, any>, form?: boolean) => Promise<any>

export async function token_of(app: Hono, username: string, password = 'demo1234'): Promise<string> {
  const res = await app.request('/jeecg-boot/sys/login', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username, password }),
  })
  return (await res.json()).result.token
}

/** Sends as the token's user: GET in the query, POST and PUT as JSON or (with `form`) form-encoded. */
export function client(app: Hono, token: string, base = ''): Send {
  return async (method, path, params = {}, form = false) => {
    const headers: Record<string, string> = { 'X-Access-Token': token }
    let url = `/jeecg-boot${base}${path}`
    let body: string | undefined
    if (method === 'GET') url += `?${new URLSearchParams(params)}`
    else if (form) {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      body = String(new URLSearchParams({ ...params, ajax_type: 'form' }))
    } else {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(params)
    }
    return (await app.request(url, { method, headers, body })).json()
  }
}

export async function signed_in(app: Hono, username: string, base = ''): Promise<Send> {
  return client(app, await token_of(app, username), base)
}
