// The stand-in for the platform server: the REST contract under /jeecg-boot with seeded
// data, the upload endpoint, and the built app when there is one.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { Hono, type MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import { serveStatic } from '@hono/node-server/serve-static'
import { reset } from './db'
import { user_of_token } from './auth'
import { bad_request, token_expired } from './reply'

export type Api = Hono<{ Variables: { user: import('./auth').User } }>
export type RouteModule = { default: (api: Api) => void }

/** Paths answered without a token. */
const OPEN_PATHS = [/^\/sys\/login$/, /^\/files\//]

export interface Options {
  /** Folder of the built app to serve beside the API. */
  dist?: string
  /** Allows POST /__test__/reset, for the browser tests. */
  test?: boolean
  /** The origins whose pages may call the API from another origin; from the environment by default. */
  origins?: readonly string[]
}

type Env = Record<string, string | undefined>

const origin_of = (host: string, port: string) => `http://${host.includes(':') ? `[${host}]` : host}:${port}`

/**
 * The app's own origins (the dev server on APP_PORT) and the stand-in's (PORT, where it serves
 * the built app), on this machine and on HOST; HOST 0.0.0.0 or :: means this machine's every
 * address. APP_ORIGINS adds others, comma-separated.
 */
export function allowed_origins(env: Env = process.env): string[] {
  const ports = [env.APP_PORT || '5173', env.PORT || '8080']
  const hosts = ['localhost', '127.0.0.1']
  const host = env.HOST?.trim()
  if (host === '0.0.0.0' || host === '::') {
    hosts.push(...Object.values(networkInterfaces()).flat().flatMap((a) => (a ? [a.address] : [])))
  } else if (host) hosts.push(host)
  const extra = (env.APP_ORIGINS ?? '').split(',').map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean)
  return [...new Set([...hosts.flatMap((h) => ports.map((p) => origin_of(h, p))), ...extra])]
}

const NO_BODY = new Set(['GET', 'HEAD', 'OPTIONS'])

/** A JSON body must be an object; `null`, a list or a bare value is refused before any route reads it. */
const json_object: MiddlewareHandler = async (c, next) => {
  const type = c.req.header('content-type') ?? ''
  if (NO_BODY.has(c.req.method) || /x-www-form-urlencoded|multipart\/form-data/i.test(type)) return next()
  const body = await c.req.text()
  if (!body.trim()) return next()
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    return bad_request(c, '请求体不是有效的JSON')
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return bad_request(c, '请求体应为JSON对象')
  return next()
}

export async function create_app(options: Options = {}): Promise<Hono> {
  const app = new Hono()
  // The upload page posts from the app's origin to the upload port; no other page's origin is let in.
  const origins = [...(options.origins ?? allowed_origins())]
  app.use('/jeecg-boot/*', cors({ origin: origins, allowHeaders: ['X-Access-Token', 'content-type'], allowMethods: ['GET', 'POST', 'PUT'] }))

  const api: Api = new Hono()
  api.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/jeecg-boot/, '')
    if (OPEN_PATHS.some((p) => p.test(path))) return next()
    const user = user_of_token(c.req.header('X-Access-Token'))
    if (!user) return token_expired(c)
    c.set('user', user)
    return next()
  })
  api.use('*', json_object)

  // Every file in routes/ adds its endpoints; areas stay out of each other's files.
  const dir = new URL('./routes/', import.meta.url)
  const files = readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()
  for (const f of files) {
    const mod = (await import(new URL(f, dir).href)) as RouteModule
    mod.default(api)
  }
  app.route('/jeecg-boot', api)

  if (options.test) {
    app.post('/__test__/reset', (c) => {
      reset()
      return c.json({ ok: true })
    })
  }

  if (options.dist && existsSync(options.dist)) {
    const root = options.dist
    const index = readFileSync(`${root}/index.html`, 'utf8')
    app.get('/hybrid/html/file', serveStatic({ root, path: 'hybrid/html/file.html' }))
    app.use('/*', serveStatic({ root }))
    app.get('*', (c) => c.html(index))
  }
  return app
}
