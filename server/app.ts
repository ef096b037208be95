// The stand-in for the platform server: the REST contract under /jeecg-boot with seeded
// data, the upload endpoint, and the built app when there is one.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { serveStatic } from '@hono/node-server/serve-static'
import { reset } from './db'
import { user_of_token } from './auth'
import { token_expired } from './reply'

export type Api = Hono<{ Variables: { user: import('./auth').User } }>
export type RouteModule = { default: (api: Api) => void }

/** Paths answered without a token. */
const OPEN_PATHS = [/^\/sys\/login$/, /^\/files\//]

export interface Options {
  /** Folder of the built app to serve beside the API. */
  dist?: string
  /** Allows POST /__test__/reset, for the browser tests. */
  test?: boolean
}

export async function create_app(options: Options = {}): Promise<Hono> {
  const app = new Hono()
  // The upload page posts from the app's origin to the upload port.
  app.use('/jeecg-boot/*', cors({ origin: (o) => o, allowHeaders: ['X-Access-Token', 'content-type'], allowMethods: ['GET', 'POST', 'PUT'] }))

  const api: Api = new Hono()
  api.use('*', async (c, next) => {
    const path = c.req.path.replace(/^\/jeecg-boot/, '')
    if (OPEN_PATHS.some((p) => p.test(path))) return next()
    const user = user_of_token(c.req.header('X-Access-Token'))
    if (!user) return token_expired(c)
    c.set('user', user)
    return next()
  })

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
