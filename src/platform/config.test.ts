import { describe, expect, it, vi } from 'vitest'
import { is_web_link } from './config'

describe('is_web_link', () => {
  it.each([
    // a plain path on our own origin
    ['/jeecg-boot/files/1/a.pdf', true],
    ['/static/a b.png', true],
    ['/x\\y.doc', true],
    // web links
    ['http://elsewhere.example/a.pdf', true],
    ['https://elsewhere.example/a.pdf', true],
    ['blob:http://localhost:5173/3', true],
    // another host in the form of a path
    ['//other-host/x.doc', false],
    ['/\\other-host/x.doc', false],
    ['/\\\\other-host/x.doc', false],
    ['/\t/other-host/x.doc', false],
    ['/\n\\other-host/x.doc', false],
    // nothing that runs or is not a link
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['files/1/a.pdf', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%j → %s', (address, ok) => {
    expect(is_web_link(address)).toBe(ok)
  })
})

describe('upload_base', () => {
  // The page is http://localhost:5173/ in these tests.
  it.each([
    ['nothing set: the page host on 8084', {}, 'http://localhost:8084'],
    ['the stand-in moved: the page host on its port', { VITE_UPLOAD_PORT: '9084' }, 'http://localhost:9084'],
    ['a full address wins', { VITE_UPLOAD_BASE: 'https://up.example.com:9443/', VITE_UPLOAD_PORT: '9084' }, 'https://up.example.com:9443'],
  ])('%s', async (_, env: Record<string, string>, want) => {
    vi.resetModules()
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
    const { upload_base } = await import('./config')
    expect(upload_base).toBe(want)
  })
})
