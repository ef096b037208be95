// For the stand-in's own tests: a signed-in client of an app made by create_app, and the
// set-up a suite shares.
import type { Hono } from 'hono'
import { beforeAll, beforeEach } from 'vitest'
import { create_app } from './app'
import { reset } from './db'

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

/**
 * A contract-test suite's stand-in: the app made once, the seeds reset before every case and
 * the named users signed in again after the reset. `users` send as those users, in order;
 * `as` signs anyone in; `app` is the app itself, for a raw request.
 */
export function stand_in(...usernames: string[]) {
  let app: Hono
  const current: Send[] = []
  beforeAll(async () => {
    app = await create_app({ test: true })
  })
  beforeEach(async () => {
    reset()
    for (const [i, username] of usernames.entries()) current[i] = await signed_in(app, username)
  })
  return {
    users: usernames.map((_, i): Send => (...args) => current[i](...args)),
    as: (username: string) => signed_in(app, username),
    app: () => app,
  }
}
