import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { content_security_policy } from './src/platform/csp.js'

const apiPort = process.env.API_PORT ?? '8080'
// This machine only, unless HOST says otherwise (0.0.0.0: every interface, e.g. for a phone).
const host = process.env.HOST || '127.0.0.1'
// The dev server forwards API calls to the stand-in, which listens on the same HOST.
const apiHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host

/** The policy goes first in the page's head, from the same settings the app is built with. */
function csp(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    configResolved(config) {
      policy = content_security_policy(config.env, config.mode, config.command === 'serve')
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant is imported on demand: only the controls a screen uses reach its chunk.
    Components({ resolvers: [VantResolver()], dts: false }),
    csp(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host,
    port: Number(process.env.APP_PORT) || 5173,
    proxy: { '/jeecg-boot': `http://${apiHost}:${apiPort}` },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
