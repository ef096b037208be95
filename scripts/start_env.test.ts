/*
 * Checks start_settings as a pure function: each table row passes a caller's environment and one
 * fixed interface map, then compares the printed addresses and the environment handed to the
 * children.
 */
import { describe, expect, it } from 'vitest'
import { start_settings } from './start_env.mjs'

const NETS = {
  lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true }],
  eth0: [{ address: '192.168.1.20', family: 'IPv4', internal: false }, { address: 'fe80::1', family: 'IPv6', internal: false }],
}

describe('start_settings', () => {
  it.each([
    ['nothing set', {}, {
      urls: ['http://127.0.0.1:5173/'], api: 'http://127.0.0.1:8080', upload: 'http://127.0.0.1:8084',
      env: { PORT: '8080', UPLOAD_PORT: '8084', APP_PORT: '5173', VITE_UPLOAD_PORT: '8084' },
    }],
    ['moved ports', { API_PORT: '9080', UPLOAD_PORT: '9084', APP_PORT: '5200' }, {
      urls: ['http://127.0.0.1:5200/'], api: 'http://127.0.0.1:9080', upload: 'http://127.0.0.1:9084',
      env: { PORT: '9080', API_PORT: '9080', UPLOAD_PORT: '9084', APP_PORT: '5200', VITE_UPLOAD_PORT: '9084' },
    }],
    ['every interface', { HOST: '0.0.0.0', APP_ORIGINS: 'https://demo.example' }, {
      urls: ['http://127.0.0.1:5173/', 'http://192.168.1.20:5173/'], api: 'http://127.0.0.1:8080', upload: 'http://127.0.0.1:8084',
      env: { HOST: '0.0.0.0', APP_PORT: '5173', APP_ORIGINS: 'https://demo.example', VITE_UPLOAD_PORT: '8084' },
    }],
    ['one named address', { HOST: '192.168.1.20', UPLOAD_PORT: '9084' }, {
      urls: ['http://192.168.1.20:5173/'], api: 'http://192.168.1.20:8080', upload: 'http://192.168.1.20:9084',
      env: { HOST: '192.168.1.20', APP_PORT: '5173', VITE_UPLOAD_PORT: '9084' },
    }],
  ])('%s', (_, given, want) => {
    const s = start_settings(given, NETS)
    expect(s.app_urls).toEqual(want.urls)
    expect([s.api_url, s.upload_url]).toEqual([want.api, want.upload])
    // A subset match, so keys a row doesn't list, such as DIST, go unchecked.
    expect(s.env).toMatchObject(want.env)
  })

  it('adds no HOST when none is set', () => {
    expect(start_settings({}, NETS).env).not.toHaveProperty('HOST')
  })
})
