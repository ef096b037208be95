// The request layer: every exchange with the server but the upload page's own upload.
import { api_base, is_our_origin } from '@/platform/config'
import { hide_loading, toast } from '@/platform/feedback'
import { http_send } from '@/platform/http'
import { timeouts } from '@/platform/pages'
import { open_new } from '@/platform/stack'
import { get_data } from '@/platform/store'

/**
 * The three verbs split in two inside ajax: GET carries its params in the query string, POST and
 * PUT carry them in the body.
 */
export type Method = 'GET' | 'POST' | 'PUT'
export type Params = Record<string, any>
export type Reply<T = any> = { code: number | string; message: string; result: T; [k: string]: any }

export const ajax_url = api_base
export const TOKEN_EXPIRED = 'Token失效，请重新登录'
export const NETWORK_ERROR = '网络异常，请稍后重试'
const NO_MESSAGE = '请求失败，请稍后重试'

/** The reply envelope's success test: `code` 200 or "0", number or text. */
export function is_ok(body: any): boolean {
  const code = body?.code
  return code !== undefined && code !== null && (String(code) === '200' || String(code) === '0')
}

/**
 * Only the first four characters are looked at, so a path starting with "http" passes unchanged.
 * Any other is appended to the base as it stands, with no slash added between them.
 */
export function resolve_url(path: string): string {
  return String(path).slice(0, 4) === 'http' ? path : ajax_url + path
}

function encode(params: Params): string {
  // Undefined entries are dropped, null is sent as an empty value and objects go as JSON: { a:
  // null, b: [1], c: undefined } gives "a=&b=%5B1%5D".
  return Object.entries(params ?? {})
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

export function is_token_expired(body: any): boolean {
  // The status tested here is the one inside the body, not the HTTP status, and the message must
  // match TOKEN_EXPIRED exactly.
  return body !== null && typeof body === 'object' && String(body.status) === '500' && body.message === TOKEN_EXPIRED
}

/**
 * Nothing is returned; results arrive through the callbacks. On HTTP 200 success runs, then
 * complete; on another status only complete, after a toast or the login page; on a rejected
 * request fail, then complete without a body.
 */
export function ajax(
  method: Method,
  path: string,
  params: Params = {},
  success?: (body: any) => void,
  fail?: () => void,
  complete?: (body?: any) => void,
): void {
  const form = params?.ajax_type === 'form'
  const headers: Record<string, string> = {
    'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
  }
  let url = resolve_url(path)
  // The token goes only to our own origin, since resolve_url also lets absolute addresses of other
  // hosts through.
  if (is_our_origin(url)) headers['X-Access-Token'] = String(get_data('token') ?? '')
  let body: string | undefined
  if (method === 'GET') {
    const q = encode(params)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    body = form ? encode(params) : JSON.stringify(params ?? {})
  }

  http_send({ method, url, headers, body, timeout: timeouts.request }).then(
    (reply) => {
      // Only the HTTP status decides here. An envelope with a failing code still reaches success,
      // so the callback has to test it, for example with is_ok.
      if (reply.status === 200) {
        success?.(reply.body)
      } else if (is_token_expired(reply.body)) {
        hide_loading()
        void open_new('/pages/login/login')
      } else {
        // A reply that reaches no callback must not leave the screen blocked.
        hide_loading()
        // A body that is not an object, such as an HTML error page, has no message to show and
        // falls back to NO_MESSAGE.
        const message = reply.body && typeof reply.body === 'object' ? reply.body.message : ''
        toast(message || NO_MESSAGE)
      }
      complete?.(reply.body)
    },
    () => {
      hide_loading()
      toast(NETWORK_ERROR)
      fail?.()
      complete?.()
    },
  )
}
