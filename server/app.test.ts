// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { create_app } from './app'
import { reset } from './db'

let app: Awaited<ReturnType<typeof create_app>>
beforeEach(async () => {
  reset()
  app ??= await create_app({ test: true })
})

async function token(): Promise<string> {
  const res = await app.request('/jeecg-boot/sys/login', {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'zhangwei', password: 'demo1234' }),
  })
  const body = await res.json()
  expect(body.code).toBe(200)
  expect(body.result.userInfo.password).toBeUndefined()
  return body.result.token
}

describe('stand-in server', () => {
  it('answers any request without a valid token with the token-expired reply', async () => {
    for (const headers of [{}, { 'X-Access-Token': '' }, { 'X-Access-Token': 'forged' }] as Record<string, string>[]) {
      const res = await app.request('/jeecg-boot/notice/approvalNotice/getNum', { headers })
      expect(res.status).toBe(401)
      expect(await res.json()).toMatchObject({ status: 500, message: 'Token失效，请重新登录' })
    }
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
    form.append('multipartFile', new File(['<script>alert(1)</script>'], '../evil.html', { type: 'text/html' }))
    const res = await app.request('/jeecg-boot/capital/travelApproval/upload', { method: 'POST', headers: { 'X-Access-Token': t }, body: form })
    const body = await res.json()
    expect(body.code).toBe('0')
    expect(body.result).toMatch(/\/jeecg-boot\/files\/[0-9a-f]+\/evil\.html$/)
    const file = await app.request(new URL(body.result).pathname)
    expect(file.headers.get('content-type')).toBe('application/octet-stream')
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
