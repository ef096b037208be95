// npm run bench: what the app costs in headless Chromium at 4x CPU throttling, beside a bare
// Vue + Vant page built here: start-up of the login screen and of the home tab, a tap that
// pushes a form screen, the heap of a deep stack, and frames while a long list scrolls.
// It prints a table; it judges nothing and never fails a test run.
// `npm run bench -- bundle` prints the entry chunk's modules by size instead (from a source map).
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
const RUNS = Number(process.env.BENCH_RUNS) || 7
const TAPS = 9
const STACK = 10
const LIST_ROWS = 1000
const THROTTLE = 4
const VIEWPORT = { width: 390, height: 844 }

const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'
const PROJECTS = 'pages/index/zi_yuan/ktgl/ktgl'
const STEP_ONE = 'pages/index/zi_yuan/ktgl/add/one'
const TODO = 'pages/message/dbsx/list'
const drawn_of = (route) => `section.page[data-route="${route}"]`

function find_chromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim()
}

async function build_app() {
  await build({ logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } })
}

// The bare page draws what the login screen draws, with nothing of the app around it.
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

// A server of just enough replies: without a token every request gets the token-expired
// reply; with one, the home tab's notices and count and a to-do list of LIST_ROWS items.
function api(path, params, token) {
  if (path === '/sys/login') return { code: 200, result: { token: 'T', userInfo: { id: 'u1', realname: '测试' } } }
  if (!token) return null
  const page_no = Number(params.pageNo ?? 1)
  const size = Number(params.pageSize ?? 10)
  const rows = (total, make) => {
    const from = (page_no - 1) * size
    const n = Math.max(0, Math.min(size, total - from))
    return { code: 200, result: { total, records: Array.from({ length: n }, (_, i) => make(from + i)) } }
  }
  if (path === '/notice/notice/indexNotice') return rows(5, (i) => ({ id: `n${i}`, title: `关于开展第${i + 1}批项目中期检查的通知` }))
  if (path === '/notice/approvalNotice/getNum') return { code: 200, result: 7 }
  if (path === '/xtbg/myWork/list') {
    return rows(LIST_ROWS, (i) => ({
      id: `w${i}`, workName: `请假审批单（${i + 1}）`, userName: '张伟', currentStep: '部门负责人审批',
      createTime: '2026-01-05 09:30:00', status: i % 3, typeApplication: 95,
    }))
  }
  return { code: 200, result: { records: [], total: 0 } }
}

function serve(root) {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x')
    if (url.pathname.startsWith('/jeecg-boot/')) {
      let text = ''
      req.on('data', (c) => { text += c })
      req.on('end', () => {
        let params = Object.fromEntries(url.searchParams)
        try { params = { ...params, ...JSON.parse(text || '{}') } } catch { params = { ...params, ...Object.fromEntries(new URLSearchParams(text)) } }
        const body = api(url.pathname.replace('/jeecg-boot', ''), params, req.headers['x-access-token'])
        res.writeHead(body ? 200 : 401, { 'content-type': 'application/json' })
        res.end(JSON.stringify(body ?? { status: 500, code: 500, message: 'Token失效，请重新登录' }))
      })
      return
    }
    let file = join(root, decodeURIComponent(url.pathname))
    if (!file.startsWith(root) || !existsSync(file) || url.pathname === '/') file = join(root, 'index.html')
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
    res.end(readFileSync(file))
  })
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)))
}

// In the page: the time of the first frame that shows an element matching `selector`.
// A frame's callback runs before its paint; a message posted from it is handled after.
// The time goes out as a console line, so that the driver evaluates nothing in the page
// (its injected script would run inside the measured start) until the screen is up.
function watch_drawn(selector) {
  const seen = () => {
    const el = document.querySelector(selector)
    return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
  }
  const done = () => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      window.__drawn = performance.now()
      console.debug(`bench:drawn ${window.__drawn}`)
    }
    ch.port2.postMessage(0)
  }
  const look = () => {
    if (window.__drawn !== undefined) return
    if (seen()) done()
    else requestAnimationFrame(look)
  }
  window.__drawn = undefined
  requestAnimationFrame(look)
}

async function new_page(browser, signed_in, touch = false) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: touch, isMobile: touch })
  if (signed_in) {
    await context.addInitScript(() => {
      localStorage.setItem('token', '"T"')
      localStorage.setItem('user_info', JSON.stringify({ id: 'u1', realname: '测试', position: '' }))
    })
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page, cdp }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]

async function load_once(browser, { base, path, selector, signed_in }) {
  const { context, page } = await new_page(browser, signed_in)
  await context.addInitScript(watch_drawn, selector)
  const drawn = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench:drawn'), timeout: 30_000 })
  await page.goto(base + path, { waitUntil: 'commit' })
  await drawn
  // The paint entries are filed a little after the frame they time.
  const t = await page.evaluate(async () => {
    await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 100)))
    const p = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0]
    return { paint: p ? p.startTime : NaN, drawn: window.__drawn }
  })
  await context.close()
  return t
}

/**
 * First paint and the first frame with the target drawn, from navigation start; medians.
 * The targets take turns, so that a busy moment of the machine falls on all of them.
 */
async function start_up(browser, targets) {
  const runs = Object.fromEntries(Object.keys(targets).map((k) => [k, { paint: [], drawn: [] }]))
  for (let i = 0; i < RUNS; i++) {
    for (const [name, target] of Object.entries(targets)) {
      const t = await load_once(browser, target)
      runs[name].paint.push(t.paint)
      runs[name].drawn.push(t.drawn)
    }
  }
  return Object.fromEntries(Object.entries(runs).map(([k, r]) => [k, { paint: median(r.paint), drawn: median(r.drawn) }]))
}

/**
 * A tap on the project list's add button until step 1 is drawn; back between taps. When the
 * screen is there in the first frame after the tap, the browser's own event timing gives the
 * time to that frame's paint; else the time of the frame that first shows it.
 */
async function push_to_drawn(browser, base) {
  const { context, page } = await new_page(browser, true)
  await page.goto(`${base}/#/${PROJECTS}`)
  await page.waitForSelector(`${drawn_of(PROJECTS)} [aria-label="添加"]`)
  const times = []
  for (let i = 0; i < TAPS; i++) {
    await page.evaluate((selector) => {
      const before = document.querySelectorAll(selector).length
      const there = () => document.querySelectorAll(selector).length > before
      window.__drawn = undefined
      new PerformanceObserver((list, observer) => {
        const tap = list.getEntries().find((e) => e.name === 'click')
        if (!tap) return
        observer.disconnect()
        window.__paint = tap.startTime + tap.duration
      }).observe({ type: 'event', durationThreshold: 16 })
      addEventListener('click', (e) => {
        window.__tap = e.timeStamp
        window.__paint = undefined
        requestAnimationFrame(() => {
          window.__first_frame = there()
          const look = () => {
            if (!there()) return requestAnimationFrame(look)
            const ch = new MessageChannel()
            ch.port1.onmessage = () => { window.__drawn = performance.now() }
            ch.port2.postMessage(0)
          }
          look()
        })
      }, { capture: true, once: true })
    }, drawn_of(STEP_ONE))
    await page.click(`${drawn_of(PROJECTS)} [aria-label="添加"]`)
    await page.waitForFunction(() => window.__drawn !== undefined && (!window.__first_frame || window.__paint !== undefined))
    times.push(await page.evaluate(() => (window.__first_frame ? window.__paint : window.__drawn) - window.__tap))
    await page.click(`${drawn_of(STEP_ONE)} [aria-label="返回"]`)
    await page.waitForSelector(drawn_of(STEP_ONE), { state: 'detached' })
  }
  await context.close()
  return { median: median(times), first: times[0] }
}

async function heap_after_gc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** JS heap with one form screen (step 1) pushed above the home tab, and with STACK of them. */
async function stacked_heap(browser, base) {
  const { context, page, cdp } = await new_page(browser, true)
  await page.goto(`${base}/`)
  await page.waitForFunction(() => window.__app)
  const push_to = async (n) => {
    while ((await page.locator(drawn_of(STEP_ONE)).count()) < n) {
      const have = await page.locator(drawn_of(STEP_ONE)).count()
      await page.evaluate((url) => window.__app.$.open(url), `/${STEP_ONE}`)
      await page.waitForFunction(([s, want]) => document.querySelectorAll(s).length === want, [drawn_of(STEP_ONE), have + 1])
    }
    await page.waitForTimeout(300)
    return heap_after_gc(cdp)
  }
  const one = await push_to(1)
  const ten = await push_to(STACK)
  await context.close()
  return { one, ten, per_screen: (ten - one) / (STACK - 1) }
}

/**
 * The to-do list (已发起, ten a page) scrolled down until LIST_ROWS rows have been appended
 * page by page at each bottom, then back up to the top: every frame's time. A phone scrolls
 * by touch, which the browser hands to its compositor; a mouse wheel also moves the hover
 * over every row passing under the pointer, so it is timed as a second case.
 */
async function list_frames(browser, base, how) {
  const { context, page, cdp } = await new_page(browser, true, how === 'touch')
  await page.goto(`${base}/#/${TODO}`)
  const body = `${drawn_of(TODO)} .page__body`
  await page.waitForSelector(`${body} .dbsx__card`)
  const centre = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 }
  await page.mouse.move(centre.x, centre.y)
  await page.evaluate(() => {
    window.__frames = []
    let last = 0
    const tick = (t) => {
      if (last) window.__frames.push(t - last)
      last = t
      if (!window.__stop) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const where = () => page.evaluate((s) => {
    const el = document.querySelector(s)
    return { rows: el.querySelectorAll('.dbsx__card').length, end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2, top: el.scrollTop <= 0 }
  }, body)
  // A finger's swipe of 640 px in twelve moves a frame apart (a brisk scroll, about 3,000 px/s),
  // or eight wheel notches of 320 px.
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: centre.x, y }] })
  const scroll = async (down) => {
    if (how === 'touch') {
      const from = down ? VIEWPORT.height - 100 : 100
      await touch('touchStart', from)
      for (let i = 1; i <= 12; i++) {
        await touch('touchMove', from + (down ? -640 : 640) * i / 12)
        await new Promise((ok) => setTimeout(ok, 16))
      }
      await touch('touchEnd')
    } else {
      for (let i = 0; i < 8; i++) await page.mouse.wheel(0, down ? 320 : -640)
    }
  }
  const started = Date.now()
  for (let at = await where(); !(at.rows >= LIST_ROWS && at.end) && Date.now() - started < 240_000; at = await where()) await scroll(true)
  for (let at = await where(); !at.top && Date.now() - started < 300_000; at = await where()) await scroll(false)
  const frames = await page.evaluate(() => { window.__stop = true; return window.__frames })
  const { rows } = await where()
  await context.close()
  return { p95: pct(frames, 0.95), median: median(frames), frames: frames.length, rows }
}

function entry_gzip(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8')
  const src = html.match(/<script[^>]+type="module"[^>]+src="([^"]+)"/)?.[1]
  if (!src) return NaN
  return gzipSync(readFileSync(join(root, src))).length
}

const B64 = Object.fromEntries([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]))

/** The fields of one source-map segment (base64 VLQ). */
function vlq(segment) {
  const fields = []
  let value = 0
  let shift = 0
  for (const c of segment) {
    const digit = B64[c]
    value += (digit & 31) << shift
    if (digit & 32) shift += 5
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1)
      value = 0
      shift = 0
    }
  }
  return fields
}

/** Bytes of a built file by the source module each stretch of it came from. */
function bytes_by_source(code, map) {
  const sizes = new Map()
  const lines = code.split('\n')
  let source = 0
  map.mappings.split(';').forEach((line, n) => {
    const text = lines[n] ?? ''
    let column = 0
    const starts = line ? line.split(',').map(vlq).map((f) => {
      column += f[0]
      if (f.length > 1) source += f[1]
      return [column, f.length > 1 ? map.sources[source] : '(glue)']
    }) : []
    starts.forEach(([from, name], i) => {
      const to = i + 1 < starts.length ? starts[i + 1][0] : text.length
      sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(text.slice(from, to)))
    })
  })
  return sizes
}

/** The entry chunk's modules, largest first, and the same by package or source folder. */
async function bundle_report() {
  const dir = join(out, 'map')
  await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true, sourcemap: true } })
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const entry = join(dir, html.match(/<script[^>]+type="module"[^>]+src="([^"]+)"/)[1])
  const code = readFileSync(entry, 'utf8')
  const sizes = bytes_by_source(code, JSON.parse(readFileSync(`${entry}.map`, 'utf8')))
  const name = (source) => source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '')
  const group = (source) => {
    const m = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/es\/([^/]+))?/)
    return m ? m[1] + (m[2] ? `/${m[2]}` : '') : name(source).split('/').slice(0, 2).join('/')
  }
  const groups = new Map()
  for (const [source, n] of sizes) groups.set(group(source), (groups.get(group(source)) ?? 0) + n)
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`
  console.log(`\nEntry chunk ${entry.slice(dir.length + 1)}: ${kb(Buffer.byteLength(code))}, ${kb(gzipSync(code).length)} gzip`)
  console.log('| module | bytes |\n|---|---|')
  for (const [source, n] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`| ${name(source)} | ${n} |`)
  console.log('\n| package or folder | bytes |\n|---|---|')
  for (const [g, n] of [...groups].sort((a, b) => b[1] - a[1])) console.log(`| ${g} | ${n} |`)
}

rmSync(out, { recursive: true, force: true })
if (process.argv.includes('bundle')) {
  await bundle_report()
  if (!['start', 'push', 'heap', 'list'].some((p) => process.argv.includes(p))) process.exit(0)
}
await build_app()
await build_bare()
// A second build of the app carries the browser tests' handle on `$`, to push screens.
await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: join(out, 'driven'), emptyOutDir: true } })

const browser = await chromium.launch({
  executablePath: find_chromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const app_server = await serve(join(out, 'app'))
const bare_server = await serve(join(out, 'bare'))
const driven_server = await serve(join(out, 'driven'))
const at = (server) => `http://127.0.0.1:${server.address().port}`

const app_base = at(app_server)
// `npm run bench -- start` measures the start-up alone; `-- push heap list` only those parts.
const parts = ['start', 'push', 'heap', 'list'].filter((p) => process.argv.includes(p))
const wants = (part) => !parts.length || parts.includes(part)
const no_start = { paint: NaN, drawn: NaN }
const { bare, login, login_link, home } = wants('start') ? await start_up(browser, {
  bare: { base: at(bare_server), path: '/', selector: '.bare' },
  // A new user opens the app's address: the home tab, the token-expired reply, the login screen.
  login: { base: app_base, path: '/', selector: drawn_of(LOGIN) },
  login_link: { base: app_base, path: `/#/${LOGIN}`, selector: drawn_of(LOGIN) },
  home: { base: app_base, path: '/', selector: `${drawn_of(HOME)} .tile-grid`, signed_in: true },
}) : { bare: no_start, login: no_start, login_link: no_start, home: no_start }
const none = { median: NaN, first: NaN, one: NaN, ten: NaN, per_screen: NaN, p95: NaN, frames: 0, rows: LIST_ROWS }
const push = wants('push') ? await push_to_drawn(browser, at(app_server)) : none
const heap = wants('heap') ? await stacked_heap(browser, at(driven_server)) : none
const frames = wants('list') ? await list_frames(browser, at(driven_server), 'touch') : none
const wheel = wants('list') ? await list_frames(browser, at(driven_server), 'wheel') : none
await browser.close()
for (const s of [app_server, bare_server, driven_server]) s.close()

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`
const ms = (n) => `${n.toFixed(0)} ms`
const x = (a, b) => `${(a / b).toFixed(2)}x`
const app_gz = entry_gzip(join(out, 'app'))
const bare_gz = entry_gzip(join(out, 'bare'))

const rows = [
  ['first paint, login screen', ms(login.paint), ms(bare.paint), x(login.paint, bare.paint), 'within 1.25x'],
  ['screen drawn, login screen', ms(login.drawn), ms(bare.drawn), x(login.drawn, bare.drawn), 'within 1.25x'],
  ['first paint, login by its link', ms(login_link.paint), ms(bare.paint), x(login_link.paint, bare.paint), 'within 1.25x'],
  ['screen drawn, login by its link', ms(login_link.drawn), ms(bare.drawn), x(login_link.drawn, bare.drawn), 'within 1.25x'],
  ['first paint, home tab signed in', ms(home.paint), ms(bare.paint), x(home.paint, bare.paint), 'within 1.25x'],
  ['screen drawn, home tab signed in', ms(home.drawn), ms(bare.drawn), x(home.drawn, bare.drawn), 'within 1.25x'],
  ['entry chunk (gzip)', kb(app_gz), kb(bare_gz), x(app_gz, bare_gz), 'under 120 KB'],
  [`tap to step 1 drawn, median of ${TAPS}`, ms(push.median), '', '', 'under 50 ms'],
  ['tap to step 1 drawn, first tap (chunk fetched)', ms(push.first), '', '', ''],
  ['JS heap, 1 screen pushed', mb(heap.one), '', '', ''],
  [`JS heap, ${STACK} screens pushed`, mb(heap.ten), '', x(heap.ten, heap.one), ''],
  ['JS heap growth per stacked screen', kb(heap.per_screen), '', '', 'under 1 MB'],
  [`p95 frame, ${frames.rows}-row list scrolled by touch`, ms(frames.p95), '', '', 'under 33 ms'],
  ['median frame, same scroll', ms(frames.median), '', '', ''],
  [`p95 frame, ${wheel.rows}-row list scrolled by mouse wheel`, ms(wheel.p95), '', '', ''],
  ['median frame, same scroll', ms(wheel.median), '', '', ''],
]
console.log(`\nApp costs, ${THROTTLE}x CPU throttling, headless Chromium, ${VIEWPORT.width}x${VIEWPORT.height}; start-up medians of ${RUNS} loads`)
console.log('| measure | app | bare Vue + Vant | ratio | goal |')
console.log('|---|---|---|---|---|')
for (const r of rows) console.log(`| ${r.join(' | ')} |`)
console.log(`\n(${frames.frames} frames in the touch scroll, ${wheel.frames} in the wheel scroll)`)
