// The page stack. Covered screens stay mounted with their state; tab screens are created
// once and stay alive until everything is closed.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { PageContext } from './lifecycle'
import { page_config, tab_index } from './pages'
import { parse_url } from './query'
import { load_screen } from './screens'
import { requests_after_paint } from './http'

export interface PageEntry {
  id: number
  route: string
  url: string
  is_tab: boolean
  component: Component
  ctx: PageContext
  mounted: boolean
}

interface StackState {
  /** Bottom to top; the bottom may be the active tab. */
  pages: PageEntry[]
  /** Tab screens alive, by route. */
  tabs: PageEntry[]
}

// Shallow: entries hold components and contexts, which must stay as they are.
export const state: StackState = { pages: shallowReactive([]), tabs: shallowReactive([]) }

let next_id = 1
let on_change: (() => void) | null = null

/** The shell keeps the address bar in step. */
export function set_change_listener(fn: (() => void) | null): void {
  on_change = fn
}

export function top(): PageEntry | undefined {
  return state.pages[state.pages.length - 1]
}

/** Whether the screen of this life-cycle context is the one on top. */
export function on_top(ctx: unknown): boolean {
  return !!ctx && top()?.ctx === ctx
}

async function make_entry(url: string): Promise<PageEntry | null> {
  const { route, query, url: clean } = parse_url(url)
  const config = page_config(route)
  if (!config) return null
  const component = await load_screen(route)
  if (!component) return null
  const id = next_id++
  return {
    id,
    route,
    url: clean,
    is_tab: tab_index(route) >= 0,
    component: markRaw(component),
    ctx: new PageContext(id, route, query, config.title),
    mounted: false,
  }
}

/** Called by the page host once the screen has been drawn: load, then show. */
export function screen_mounted(entry: PageEntry): void {
  if (entry.mounted) return
  entry.mounted = true
  requests_after_paint(() => {
    entry.ctx.fire('load', entry.ctx.query)
    if (top() === entry) entry.ctx.fire('show')
  })
}

function show(entry: PageEntry | undefined): void {
  if (entry?.mounted) entry.ctx.fire('show')
}

function unload(entry: PageEntry): void {
  if (entry.mounted) entry.ctx.fire('unload')
  if (entry.is_tab) {
    const i = state.tabs.indexOf(entry)
    if (i >= 0) state.tabs.splice(i, 1)
  }
}

function changed(): void {
  on_change?.()
}

/** Push a screen on top. A tab route or an unknown one pushes nothing. */
export async function open(url: string): Promise<boolean> {
  const entry = await make_entry(url)
  if (!entry || entry.is_tab) return false
  const covered = top()
  if (covered?.mounted) covered.ctx.fire('hide')
  state.pages.push(entry)
  changed()
  return true
}

/** Replace the top screen. */
export async function href(url: string): Promise<boolean> {
  const entry = await make_entry(url)
  if (!entry || entry.is_tab) return false
  const old = state.pages.pop()
  if (old) unload(old)
  state.pages.push(entry)
  changed()
  return true
}

/** Close every screen, tabs included, and open this one. */
export async function open_new(url: string): Promise<boolean> {
  const entry = await make_entry(url)
  if (!entry) return false
  for (const old of [...state.pages].reverse()) unload(old)
  for (const tab of [...state.tabs]) unload(tab)
  state.pages.splice(0)
  state.tabs.splice(0)
  if (entry.is_tab) state.tabs.push(entry)
  state.pages.push(entry)
  changed()
  return true
}

/** Switch to a tab, closing every screen pushed above the tabs. */
export async function open_tab(url: string): Promise<boolean> {
  const { route } = parse_url(url)
  if (tab_index(route) < 0 || !page_config(route)) return false
  const entry = state.tabs.find((t) => t.route === route) ?? (await make_entry(route))
  if (!entry) return false
  const current = top()
  for (const pushed of state.pages.filter((p) => !p.is_tab).reverse()) unload(pushed)
  if (current && current.is_tab && current !== entry && current.mounted) current.ctx.fire('hide')
  if (!state.tabs.includes(entry)) state.tabs.push(entry)
  state.pages.splice(0, state.pages.length, entry)
  if (entry !== current) show(entry)
  changed()
  return true
}

/** Whole count from a number or text of digits; 1 when it is not one. */
export function back_count(n: unknown): number {
  if (n === undefined || n === null || n === '') return 1
  const text = String(n).trim()
  if (!/^\d+$/.test(text)) return 1
  const v = Number(text)
  return v >= 1 ? v : 1
}

/** Close n screens (never the bottom one) and show the one below. */
export function back(n: unknown = 1): boolean {
  const count = Math.min(back_count(n), state.pages.length - 1)
  if (count <= 0) return false
  for (let i = 0; i < count; i++) unload(state.pages.pop()!)
  show(top())
  changed()
  return true
}

/** Drops everything; for tests. */
export async function reset_stack(): Promise<void> {
  for (const old of [...state.pages].reverse()) unload(old)
  for (const tab of [...state.tabs]) unload(tab)
  state.pages.splice(0)
  state.tabs.splice(0)
  await nextTick()
}
