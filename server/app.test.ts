// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { allowed_origins, create_app } from './app'
import { reset } from './db'
import { UPLOAD_LIMITS } from './routes/sys'
import { users } from './auth'

/**
 * Shared by the suites below, except the cross-origin one, which builds its own with fixed
 * origins.
 */
let app: Awaited<ReturnType<typeof create_app>>
// The reset comes before each test and drops the issued tokens, so a token can't be kept from one
// test to the next: each test logs in for itself.
beforeEach(async () => {
  reset()
  // `??=` builds the server for the first test only; building it scans the routes folder and
  // imports each module, and the state that matters is renewed by the reset.
  app ??= await create_app({ test: true })
})

/**
 * Logs in over HTTP, so each test that needs a token also checks that the reply leaves out the
 * password and the role. A second call adds another token and leaves the first valid.
 */
async function token(): Promise<string> {
  const res = await app.request('/jeecg-boot/sys/login', {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'zhangwei', password: 'demo1234' }),
  })
  const body = await res.json()
  expect(body.code).toBe(200)
  expect(body.result.userInfo.password).toBeUndefined()
  expect(body.result.userInfo.role).toBeUndefined()
  return body.result.token
}

describe('stand-in server', () => {
  it('answers any request without a valid token with the token-expired reply', async () => {
    // No header and an empty one both stop at the truthiness check in `user_of_token`; an unknown
    // string gets as far as the token map and isn't found there.
    for (const headers of [{}, { 'X-Access-Token': '' }, { 'X-Access-Token': 'forged' }] as Record<string, string>[]) {
      const res = await app.request('/jeecg-boot/notice/approvalNotice/getNum', { headers })
      // The HTTP status is 401 while the body carries its own `status` of 500; clients may read
      // either, so both are pinned.
      expect(res.status).toBe(401)
      expect(await res.json()).toMatchObject({ status: 500, message: 'Token失效，请重新登录' })
    }
  })

  it('names the demo\'s applicant and approver in the accounts, for the start command to print', () => {
    // Compares the whole list, so an account added, removed or moved in the seed fails here.
    expect(users().map((u) => [u.username, u.role])).toEqual([['zhangwei', 'applicant'], ['liqiang', 'approver'], ['wangfang', 'leader']])
  })

  it('refuses a wrong password inside the envelope', async () => {
    const res = await app.request('/jeecg-boot/sys/login', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'zhangwei', password: 'x' }),
    })
    expect((await res.json()).code).not.toBe(200)
  })

  it('stores an upload and serves it back without letting it run as a page', async () => {
    const t = await token()
    const form = new FormData()
    // The name tries to climb out of its folder and the type asks to be rendered as a page; the
    // assertions below cover both.
    form.append('multipartFile', new File(['<script>alert(1)</script>'], '../evil.html', { type: 'text/html' }))
    const res = await app.request('/jeecg-boot/capital/travelApproval/upload', { method: 'POST', headers: { 'X-Access-Token': t }, body: form })
    const body = await res.json()
    expect(body.code).toBe('0')
    // Requires a hex folder directly before the bare name, so the `../` has to be gone. The start
    // is left open for the scheme and host.
    expect(body.result).toMatch(/\/jeecg-boot\/files\/[0-9a-f]+\/evil\.html$/)
    // The result must be an absolute URL, or `new URL` throws. The fetch sends no token, because
    // `/files/` is one of the open paths.
    const file = await app.request(new URL(body.result).pathname)
    expect(file.headers.get('content-type')).toBe('application/octet-stream')
    // `sandbox` without allowances keeps scripts from running even if a browser renders the file;
    // the bytes themselves come back unchanged.
    expect(file.headers.get('content-security-policy')).toBe('sandbox')
    expect(await file.text()).toBe('<script>alert(1)</script>')
  })

  it('refuses an upload without a token', async () => {
    const form = new FormData()
    form.append('multipartFile', new File(['x'], 'a.txt'))
    const res = await app.request('/jeecg-boot/capital/travelApproval/upload', { method: 'POST', body: form })
    expect(res.status).toBe(401)
  })
})

const UPLOAD = '/jeecg-boot/capital/travelApproval/upload'
const MB = 1024 * 1024

/** A multipart body of one file part, by hand: any file name, any content. */
function multipart(name: string, content: string) {
  // Each delimiter line in the body is this value with two more dashes in front, and the last one
  // also has two behind. The content must not contain such a line.
  const boundary = '----standin'
  // The name goes in unescaped, so backslashes, dots and an empty name reach the server's parser
  // as written. A double quote or a line break in it would break the header.
  const body = `--${boundary}\r\nContent-Disposition: form-data; name="multipartFile"; filename="${name}"\r\n`
    + `Content-Type: text/plain\r\n\r\n${content}\r\n--${boundary}--\r\n`
  // The type has to travel with the body: a plain string body would otherwise be labelled
  // text/plain, with no boundary to split it by.
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}

async function upload(t: string, name: string, content: string) {
  const { body, type } = multipart(name, content)
  const res = await app.request(UPLOAD, { method: 'POST', headers: { 'X-Access-Token': t, 'content-type': type }, body })
  return res.json()
}

/** A body that streams `total` bytes in 1 MB chunks, counting what the server pulled. */
function endless(total: number) {
  // An object, not a number, so the caller sees the count grow after `endless` has returned.
  const pulled = { bytes: 0 }
  const stream = new ReadableStream<Uint8Array>({
    pull(c) {
      // Checked before a chunk is added, so a total that isn't a whole number of MB is rounded up
      // to the next one.
      if (pulled.bytes >= total) return c.close()
      pulled.bytes += MB
      c.enqueue(new Uint8Array(MB))
    },
  })
  return { stream, pulled }
}

describe('uploads', () => {
  // A copy of the values taken before any test runs; the routes read the original object, which
  // tests may change.
  const limits = { ...UPLOAD_LIMITS }
  // Writes the values back into the same object, since replacing it would leave the routes with
  // the changed limits.
  afterEach(() => Object.assign(UPLOAD_LIMITS, limits))

  // The last entry is the most the server may pull. With a stated 300 MB it can refuse at once;
  // without a length it has to count, and 22 MB leaves room for chunks in flight past the limit.
  it.each([
    ['by its Content-Length, reading nothing', { 'content-length': String(300 * MB) }, 0],
    ['while reading a body of no stated length, stopping past the limit', {}, 22 * MB],
  ])('refuses a body over 20 MB %s', async (_name, length, most) => {
    const t = await token()
    const { stream, pulled } = endless(300 * MB)
    // Node's fetch demands `duplex: 'half'` for a streamed body, and the cast is there for that
    // field.
    const res = await app.request(UPLOAD, {
      method: 'POST', body: stream, duplex: 'half',
      headers: { 'X-Access-Token': t, 'content-type': 'multipart/form-data; boundary=x', ...length },
    } as RequestInit)
    expect(await res.json()).toMatchObject({ code: '1', message: '文件过大' })
    // A stream fills its own queue before anyone reads, so even an unread body counts some bytes.
    // The first case's 0 therefore becomes 2 MB, while the second stays at 22 MB.
    expect(pulled.bytes).toBeLessThanOrEqual(Math.max(most, 2 * MB))
  })

  it('takes a file of just under 20 MB', async () => {
    const t = await token()
    const form = new FormData()
    // Exactly the file limit, so the limit itself must be accepted, although the multipart
    // wrapping makes the whole request a little longer.
    form.append('multipartFile', new File([new Uint8Array(UPLOAD_LIMITS.file)], 'scan.pdf', { type: 'application/pdf' }))
    const body = await (await app.request(UPLOAD, { method: 'POST', headers: { 'X-Access-Token': t }, body: form })).json()
    expect(body).toMatchObject({ code: '0' })
  })

  it('keeps the newest files within the limit, dropping the oldest first', async () => {
    // Counted in bytes: three files of 4 make 12, over 10, so the first is dropped and the
    // remaining 8 fit.
    UPLOAD_LIMITS.kept = 10
    const t = await token()
    const urls: string[] = []
    // Uploads one after another, so that their age order is certain; the fetches below may run
    // together.
    for (const content of ['aaaa', 'bbbb', 'cccc']) urls.push((await upload(t, `${content}.txt`, content)).result)
    const served = await Promise.all(urls.map(async (u) => {
      const res = await app.request(new URL(u).pathname)
      return res.status === 200 ? await res.text() : res.status
    }))
    expect(served).toEqual([404, 'bbbb', 'cccc'])
  })

  // Sent name, then stored name. Only the part after the last slash or backslash counts, and an
  // empty or dots-only result becomes `file`. `%2e%2e` is kept as text, not decoded.
  it.each([
    ['..', 'file'], ['.', 'file'], ['', 'file'], ['a/..', 'file'], ['dir\\..', 'file'],
    ['C:\\报告\\结题报告.docx', '结题报告.docx'], ['%2e%2e', '%2e%2e'], ['结题 报告#1.pdf', '结题 报告#1.pdf'],
  ])('stores a file named %j as %j, fetched back at its address', async (name, stored) => {
    const t = await token()
    const body = await upload(t, name, 'x')
    expect(body.code).toBe('0')
    // `URL` resolves dot segments, even written as `%2e%2e`, and cuts at `#`, so the stored name
    // survives only if the server percent-encoded it in the address.
    const path = new URL(body.result).pathname
    expect(decodeURIComponent(path.split('/').pop()!)).toBe(stored)
    const res = await app.request(path)
    expect([res.status, await res.text()]).toEqual([200, 'x'])
  })
})

describe('tokens', () => {
  const HOUR = 60 * 60 * 1000
  // Without this, a stubbed TOKEN_LIFETIME or a moved clock would leak into later tests, as both
  // are read at login.
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllEnvs()
  })
  const count = (t: string) => app.request('/jeecg-boot/notice/approvalNotice/getNum', { headers: { 'X-Access-Token': t } })
  const expired = { status: 500, message: 'Token失效，请重新登录' }

  it('last a day, or TOKEN_LIFETIME seconds, then get the token-expired reply', async () => {
    // Only `Date` is faked: real timers keep the awaited requests from hanging.
    vi.useFakeTimers({ toFake: ['Date'] })
    const day = await token()
    vi.setSystemTime(Date.now() + 23 * HOUR)
    expect((await count(day)).status).toBe(200)
    // 23 + 2 = 25 hours after login, past the 24. The successful request at 23 hours must not have
    // extended the token.
    vi.setSystemTime(Date.now() + 2 * HOUR)
    const late = await count(day)
    expect([late.status, await late.json()]).toMatchObject([401, expired])

    // The lifetime is fixed when a token is issued, so the stub counts for the next login only.
    vi.stubEnv('TOKEN_LIFETIME', '60')
    const minute = await token()
    vi.setSystemTime(Date.now() + 59_000)
    expect((await count(minute)).status).toBe(200)
    // 59 + 2 = 61 seconds, past the 60.
    vi.setSystemTime(Date.now() + 2_000)
    expect((await count(minute)).status).toBe(401)
  })

  it('all end when their user changes the password, on every device', async () => {
    // Two logins of one user give two separate tokens; the third, of another user, shows that only
    // the changed user's tokens end.
    const [phone, laptop] = [await token(), await token()]
    const other = await (await app.request('/jeecg-boot/sys/login', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'liqiang', password: 'demo1234' }),
    })).json()
    // Sent with the phone's token, which ends along with the laptop's. Later tests log in with the
    // seeded password again, so they depend on the reset.
    const change = await app.request('/jeecg-boot/sys/user/updatePassword', {
      method: 'PUT', headers: { 'X-Access-Token': phone, 'content-type': 'application/json' },
      body: JSON.stringify({ username: '张伟', oldpassword: 'demo1234', password: 'n3w-pass', confirmpassword: 'n3w-pass' }),
    })
    expect((await change.json()).code).toBe(200)
    for (const t of [phone, laptop]) {
      const res = await count(t)
      expect([res.status, await res.json()]).toMatchObject([401, expired])
    }
    expect((await count(other.result.token)).status).toBe(200)
  })
})

describe('cross-origin requests', () => {
  // The origins of a start without PORT, APP_PORT, HOST or APP_ORIGINS, whatever this shell has set.
  let own: Awaited<ReturnType<typeof create_app>>
  // With an empty environment the list is two hosts times two ports, 5173 and 8080: the four
  // origins tested first below.
  beforeAll(async () => {
    own = await create_app({ origins: allowed_origins({}) })
  })
  const preflight = (origin: string) => own.request('/jeecg-boot/capital/travelApproval/upload', {
    method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-access-token' },
  })
  // Carries no token, so the reply is a 401; it still needs the CORS header, or the app's page
  // couldn't read it.
  const plain = (origin: string) => own.request('/jeecg-boot/notice/approvalNotice/getNum', { headers: { origin } })

  it.each(['http://localhost:5173', 'http://127.0.0.1:5173', 'http://localhost:8080', 'http://127.0.0.1:8080'])(
    'lets the app\'s own origin %s in', async (origin) => {
      for (const res of [await preflight(origin), await plain(origin)]) expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    })

  // Near misses as well as strangers: another port, https for http, a network address, and the
  // literal `null` that browsers send for an opaque origin.
  it.each(['http://evil.example', 'http://192.168.1.20:5173', 'http://localhost:5174', 'https://localhost:5173', 'null'])(
    'gives the foreign origin %s no Access-Control-Allow-Origin', async (origin) => {
      for (const res of [await preflight(origin), await plain(origin)]) expect(res.headers.get('access-control-allow-origin')).toBeNull()
    })

  it('takes the ports, HOST and APP_ORIGINS from the environment', () => {
    // Three hosts times two ports, plus two extras, whose trailing slash and leading space are
    // removed.
    const origins = allowed_origins({ APP_PORT: '3000', PORT: '9000', HOST: 'demo.lan', APP_ORIGINS: 'https://a.example/, https://b.example:8443' })
    expect(origins).toEqual(expect.arrayContaining([
      'http://localhost:3000', 'http://127.0.0.1:9000', 'http://demo.lan:3000', 'http://demo.lan:9000', 'https://a.example', 'https://b.example:8443',
    ]))
    // A set APP_PORT replaces the default port, it isn't added to it.
    expect(origins).not.toContain('http://localhost:5173')
    // Every interface: this machine's own addresses, no others.
    expect(allowed_origins({ HOST: '0.0.0.0' })).toEqual(expect.arrayContaining(['http://127.0.0.1:5173', 'http://127.0.0.1:8080']))
  })
})

describe('JSON bodies', () => {
  it('refuses a body that is not a JSON object with a 400, on every route that takes a body', async () => {
    const t = await token()
    // Read from the router itself, so a new route is covered without touching this test.
    // Middleware is registered under the method ALL and falls out here.
    const routes = app.routes.filter((r) => (r.method === 'POST' || r.method === 'PUT') && r.path.startsWith('/jeecg-boot/'))
    // Guards the loop below, which would pass without checking anything if the filter matched
    // nothing.
    expect(routes.length).toBeGreaterThan(150)
    for (const r of routes) {
      // Path parameters become `x`; no such record need exist, because the body is refused before
      // the route runs.
      const res = await app.request(r.path.replace(/:\w+/g, 'x'), {
        method: r.method, headers: { 'X-Access-Token': t, 'content-type': 'application/json' }, body: 'null',
      })
      expect([r.path, res.status, await res.json()]).toEqual([r.path, 400, expect.objectContaining({ code: 400, message: '请求体应为JSON对象' })])
    }
  })

  it.each([
    ['null', '请求体应为JSON对象'], ['[]', '请求体应为JSON对象'], ['[{"id":"1"}]', '请求体应为JSON对象'], ['"text"', '请求体应为JSON对象'],
    ['5', '请求体应为JSON对象'], ['false', '请求体应为JSON对象'], ['{"id":', '请求体不是有效的JSON'],
  ])('answers the body %s with a 400: %s', async (body, message) => {
    const t = await token()
    // Login is among them because it skips the token check but not the body check.
    for (const [method, path] of [['POST', '/sys/login'], ['POST', '/xtbg/xtbgLeave/executeFee'], ['PUT', '/sys/user/updatePassword']]) {
      const res = await app.request(`/jeecg-boot${path}`, { method, headers: { 'X-Access-Token': t, 'content-type': 'application/json' }, body })
      expect([path, res.status, (await res.json()).message]).toEqual([path, 400, message])
    }
  })

  it('lets an object, an empty body and a form through to the route', async () => {
    const t = await token()
    const send = async (body: string, type: string) => (await app.request('/jeecg-boot/xtbg/xtbgLeave/executeFee', {
      method: 'POST', headers: { 'X-Access-Token': t, 'content-type': type }, body,
    })).json()
    // Three ways past the check: an object, a blank body, and a content type it doesn't parse.
    for (const [body, type] of [['{}', 'application/json'], ['', 'application/json'], ['noticeId=x', 'application/x-www-form-urlencoded']]) {
      // This is the route's own answer to an unknown item, which shows that the request got there.
      expect(await send(body, type)).toMatchObject({ code: 500, message: '该待办已处理或不存在' })
    }
  })
})
