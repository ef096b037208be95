// Screen tests: the real page stack and shell in happy-dom, with a fake server behind fetch.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { vi } from 'vitest'
import AppShell from '@/platform/AppShell.vue'
import { hide_loading, is_loading, reset_feedback, sheet, toast_log } from '@/platform/feedback'
import * as stack from '@/platform/stack'
import { api_base } from '@/platform/config'

export interface Call {
  method: string
  /** Path under the base address ("/sys/login"), or the full address elsewhere. */
  path: string
  /** GET query, JSON body or form body, as sent. */
  params: Record<string, any>
  headers: Record<string, string>
  body?: string
}

/** A handler's answer: a body (HTTP 200), `reply(status, body)` or `no_reply`, or a promise of one. */
export type Answer = unknown
export type Handler = ((call: Call) => Answer) | object | string | number | boolean | null | undefined

const REPLY = Symbol('reply')
const NO_REPLY = Symbol('no-reply')

export function reply(status: number, body: unknown) {
  return { [REPLY]: true, status, body }
}

/** The exchange fails without a reply (network down, time-out). */
export const no_reply = { [NO_REPLY]: true }

/** The usual success envelope. */
export function ok(result: unknown = null, message = '操作成功') {
  return { code: 200, message, result }
}

function parse_call(input: string, init: RequestInit = {}): Call {
  const url = new URL(input, location.href)
  const full = url.origin + url.pathname
  const base = new URL(api_base, location.href)
  const path = full.startsWith(base.origin + base.pathname) ? full.slice((base.origin + base.pathname).length) : full
  const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>))
  const body = typeof init.body === 'string' ? init.body : undefined
  let params: Record<string, any> = Object.fromEntries(url.searchParams)
  if (body !== undefined) {
    params = (headers['content-type'] ?? '').includes('x-www-form-urlencoded')
      ? Object.fromEntries(new URLSearchParams(body))
      : JSON.parse(body || '{}')
  }
  return { method: init.method ?? 'GET', path, params, headers, body }
}

export interface FakeServer {
  calls: Call[]
  /** Calls to one path, optionally of one method. */
  to(path: string, method?: string): Call[]
  /** Adds or replaces handlers. */
  on(routes: Record<string, Handler>): void
}

/**
 * Installs a fake server. Keys are "METHOD /path" or "/path" (any method). A request
 * with no handler gets HTTP 404 with a message, so a missing fake shows up as a toast.
 */
export function fake_server(routes: Record<string, Handler> = {}): FakeServer {
  const table: Record<string, Handler> = { ...routes }
  const calls: Call[] = []
  vi.stubGlobal('fetch', async (input: string, init?: RequestInit) => {
    const call = parse_call(String(input), init)
    calls.push(call)
    const handler = table[`${call.method} ${call.path}`] ?? table[call.path]
    let answer: any = handler === undefined
      ? reply(404, { message: `no fake for ${call.method} ${call.path}` })
      : typeof handler === 'function' ? (handler as (c: Call) => Answer)(call) : handler
    answer = await answer
    if (answer && answer[NO_REPLY]) throw new TypeError('Failed to fetch')
    const status = answer && answer[REPLY] ? answer.status : 200
    const body = answer && answer[REPLY] ? answer.body : answer
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })
  })
  return {
    calls,
    to: (path, method) => calls.filter((c) => c.path === path && (!method || c.method === method)),
    on: (more) => Object.assign(table, more),
  }
}

// Taken before any test fakes the timers: the page's frame callbacks run on the real one.
const real_immediate = globalThis.setImmediate

/**
 * One turn of what a painted frame lets run (`after_paint`): the frame callbacks, which the
 * test page runs as immediates, then a message posted from one of them.
 */
function frame_turn(): Promise<void> {
  return new Promise((done) => real_immediate(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      done()
    }
    channel.port2.postMessage(null)
  }))
}

/** Lets lazy screens, replies, work after a paint and re-renders run to rest. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    await frame_turn()
    await flushPromises()
    await nextTick()
  }
}

let current: VueWrapper | null = null

export interface App {
  wrapper: VueWrapper
  /** Pushes a screen ("/pages/x/y?a=1") and waits until it has loaded. */
  open(url: string): Promise<boolean>
  /** Switches to a tab and waits. */
  tab(url: string): Promise<boolean>
  /** Goes back n screens and waits. */
  back(n?: number | string): Promise<void>
  /** The route of the top screen. */
  route(): string | undefined
  /** The top screen's element; query inside it. */
  page(): HTMLElement
  /** Toasts shown since the last call (and clears the record). */
  toasts(): string[]
  loading(): boolean
  /** The action sheet's items while it is up, and a way to choose one. */
  sheet: { items(): string[]; choose(text: string): void }
  settle: typeof settle
}

/** Mounts the app shell empty; the previous one, if any, is torn down first. */
export async function mount_app(): Promise<App> {
  if (current) current.unmount()
  await stack.reset_stack()
  reset_feedback()
  hide_loading()
  toast_log.splice(0)
  // Vant keeps its toasts in their own roots under body; leave them in place.
  if (!document.getElementById('app')) {
    const root = document.createElement('div')
    root.id = 'app'
    document.body.appendChild(root)
  }
  const wrapper = mount(AppShell, { attachTo: '#app' })
  current = wrapper
  const page = () => {
    const t = stack.top()
    const el = t && document.querySelector<HTMLElement>(`[data-page-id="${t.id}"]`)
    if (!el) throw new Error('no screen on top')
    return el
  }
  return {
    wrapper,
    async open(url) {
      const ok = await stack.open(url)
      await settle()
      return ok
    },
    async tab(url) {
      const ok = await stack.open_tab(url)
      await settle()
      return ok
    },
    async back(n = 1) {
      stack.back(n)
      await settle()
    },
    route: () => stack.top()?.route,
    page,
    toasts: () => toast_log.splice(0),
    loading: () => is_loading(),
    sheet: {
      items: () => (sheet.show ? sheet.actions.map((a) => a.name) : []),
      choose(text) {
        const i = sheet.actions.findIndex((a) => a.name === text)
        if (!sheet.show || i < 0) throw new Error(`no sheet item ${text}`)
        sheet.pick?.(i)
      },
    },
    settle,
  }
}

/** Types into an input or textarea inside an element and fires its events. */
export async function type_into(el: Element | null, text: string): Promise<void> {
  if (!el) throw new Error('no input')
  const input = (el.matches('input, textarea') ? el : el.querySelector('input, textarea')) as HTMLInputElement | null
  if (!input) throw new Error('no input inside')
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await settle(1)
}

/** Clicks the first element inside `root` that matches the selector, or whose text is `text`. */
export async function click(root: ParentNode, selector_or_text: string): Promise<void> {
  let el: Element | null
  try {
    el = root.querySelector(selector_or_text)
  } catch {
    el = null
  }
  if (!el) {
    el = [...root.querySelectorAll('button, a, [role="button"], .van-cell, .van-tab, .van-tabbar-item, div, span')]
      .reverse()
      .find((e) => e.textContent?.trim() === selector_or_text) ?? null
  }
  if (!el) throw new Error(`nothing to click: ${selector_or_text}`)
  ;(el as HTMLElement).click()
  await settle(2)
}
