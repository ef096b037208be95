// Starts the stand-in: the API (and the built app, when dist/ exists) on PORT, and the
// same API on UPLOAD_PORT, where the upload page sends its files.
import { serve } from '@hono/node-server'
import { create_app } from './app'

const port = Number(process.env.PORT ?? 8080)
const upload_port = Number(process.env.UPLOAD_PORT ?? 8084)
const dist = process.env.DIST ?? 'dist'
const test = process.env.STANDIN_TEST === '1'

const app = await create_app({ dist, test })
serve({ fetch: app.fetch, port, hostname: '0.0.0.0' }, () => console.log(`stand-in server on http://localhost:${port}`))
serve({ fetch: app.fetch, port: upload_port, hostname: '0.0.0.0' }, () => console.log(`upload server on http://localhost:${upload_port}`))
