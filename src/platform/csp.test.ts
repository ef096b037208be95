/*
 * Checks the whole policy string for each mix of build settings, mode and dev flag.
 */
import { describe, expect, it } from 'vitest'
import { content_security_policy } from './csp'

/**
 * The part no setting changes; `connect-src` comes last, so each case adds only that.
 */
const FIXED = "script-src 'self'; object-src 'none'; base-uri 'self'; "

describe('content_security_policy', () => {
  // A relative API path adds no source, and an API and upload server on one origin are listed
  // once.
  it.each([
    [{}, 'production', false, "connect-src 'self' *:8084"],
    [{ VITE_UPLOAD_PORT: '8085' }, 'production', false, "connect-src 'self' *:8085"],
    [{ VITE_UPLOAD_BASE: 'https://up.example.com:9443/' }, 'production', false, "connect-src 'self' https://up.example.com:9443"],
    [{ VITE_API_BASE: 'https://api.example.com/jeecg-boot', VITE_UPLOAD_BASE: 'https://api.example.com' }, 'production', false, "connect-src 'self' https://api.example.com"],
    [{ VITE_API_BASE: '/jeecg-boot' }, 'production', false, "connect-src 'self' *:8084"],
    [{}, 'e2e', false, "connect-src 'self' http://127.0.0.1:*"],
    [{}, 'development', true, "connect-src 'self' *:8084 ws: wss:"],
  ])('%j in %s (dev %s)', (env, mode, dev, connect) => {
    expect(content_security_policy(env, mode, dev)).toBe(FIXED + connect)
  })
})
