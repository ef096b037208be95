// Starts the stand-in: the API (and the built app, when dist/ exists) on PORT, and the
// same API on UPLOAD_PORT, where the upload page sends its files. It listens on this
// machine only unless HOST names another address (0.0.0.0: every interface).
import { serve } from '@hono/node-server'
import { create_app } from './app'

const port = Number(process.env.PORT ?? 8080)
const upload_port = Number(process.env.UPLOAD_PORT ?? 8084)
const hostname = process.env.HOST || '127.0.0.1'
const dist = process.env.DIST ?? 'dist'
const test = process.env.STANDIN_TEST === '1'
const shown = hostname === '0.0.0.0' || hostname === '::' ? 'localhost' : hostname.includes(':') ? `[${hostname}]` : hostname

const app = await create_app({ dist, test })
let waiting = 2
function listening(what: string, at: number) {
  console.log(`${what} on http://${shown}:${at}`)
  // A parent that started us with a channel (the browser tests) learns when both ports listen.
  if (--waiting === 0) process.send?.('listening')
}
serve({ fetch: app.fetch, port, hostname }, () => listening('stand-in server', port))
serve({ fetch: app.fetch, port: upload_port, hostname }, () => listening('upload server', upload_port))

// Started with a channel: go when the parent goes, so that no stand-in outlives its run.
if (process.send) process.on('disconnect', () => process.exit(0))
