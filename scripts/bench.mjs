// npm run bench: start-up cost of the login screen against a bare Vue + Vant page, both
// built here, opened in headless Chromium with 4x CPU throttling. It prints; it does not judge.
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium } from 'playwright-core'
import { createServer } from 'node:http'
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { extname, join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const out = resolve('dist-bench')
const RUNS = 5

function find_chromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim()
}

async function build_app() {
  await build({ logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } })
}

async function build_bare() {
  const src = join(out, 'bare-src')
  mkdirSync(src, { recursive: true })
  writeFileSync(join(src, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>')
  writeFileSync(join(src, 'App.vue'), '<template><div class="bare"><van-nav-bar title="登录" /><van-field label="账号" /><van-field label="密码" type="password" /><van-button type="primary" block>登录</van-button></div></template>')
  writeFileSync(join(src, 'main.js'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  await build({
    root: src,
    logLevel: 'warn',
    configFile: false,
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir: join(out, 'bare'), emptyOutDir: true },
  })
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' }

function serve(root) {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x')
    if (url.pathname.startsWith('/jeecg-boot/')) {
      res.writeHead(401, { 'content-type': 'application/json' })
      res.end(JSON.stringify({ status: 500, code: 500, message: 'Token失效，请重新登录' }))
      return
    }
    let file = join(root, decodeURIComponent(url.pathname))
    if (!file.startsWith(root) || !existsSync(file) || url.pathname === '/') file = join(root, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}

async function measure(browser, root, path, ready) {
  const server = await serve(root)
  const base = `http://127.0.0.1:${server.address().port}`
  const paints = []
  const heaps = []
  const readies = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Performance.enable')
    await page.goto(base + path)
    await page.waitForSelector(ready, { state: 'visible' })
    const paint = await page.evaluate(() => {
      const p = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0]
      return p ? p.startTime : NaN
    })
    readies.push(await page.evaluate(() => performance.now()))
    const heap = await cdp.send('Runtime.getHeapUsage')
    paints.push(paint)
    heaps.push(heap.usedSize)
    await context.close()
  }
  server.close()
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  return { paint: median(paints), heap: median(heaps), ready: median(readies) }
}

function entry_gzip(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8')
  const src = html.match(/<script[^>]+type="module"[^>]+src="([^"]+)"/)?.[1]
  if (!src) return NaN
  return gzipSync(readFileSync(join(root, src))).length
}

rmSync(out, { recursive: true, force: true })
await build_app()
await build_bare()
const browser = await chromium.launch({
  executablePath: find_chromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const app = await measure(browser, join(out, 'app'), '/#/pages/login/login', 'section.page[data-route="pages/login/login"]')
const bare = await measure(browser, join(out, 'bare'), '/', '.bare')
await browser.close()

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => `${n.toFixed(0)} ms`
const app_gz = entry_gzip(join(out, 'app'))
const bare_gz = entry_gzip(join(out, 'bare'))
console.log(`\nStart-up, median of ${RUNS} runs, 4x CPU throttling, 390x844`)
console.log('| page | first paint | screen drawn | JS heap | entry chunk (gzip) |')
console.log('|---|---|---|---|---|')
console.log(`| login screen | ${ms(app.paint)} | ${ms(app.ready)} | ${kb(app.heap)} | ${kb(app_gz)} |`)
console.log(`| bare Vue + Vant | ${ms(bare.paint)} | ${ms(bare.ready)} | ${kb(bare.heap)} | ${kb(bare_gz)} |`)
console.log(`\nratio app/bare: first paint ${(app.paint / bare.paint).toFixed(2)}x, screen drawn ${(app.ready / bare.ready).toFixed(2)}x, heap ${(app.heap / bare.heap).toFixed(2)}x (target within 1.25x); entry chunk ${kb(app_gz)} (target under 120 KB)`)
