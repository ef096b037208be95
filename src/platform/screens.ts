// Screens are files under src/pages at the path of their route, one lazy chunk each.
import type { Component } from 'vue'
import { early, fetch_module, file_of, login_loaders, other_screens } from './first_fetch'

export { other_screens }

// The entry page begins every start: it comes with the entry chunk, so that the first
// screen draws without a further fetch. The login screen is a chunk of its own.
const first = import.meta.glob<{ default: Component }>('../pages/index/index.vue', { eager: true })

// Screens put in place by tests, in front of the files.
const stand_ins = new Map<string, Component>()

export function stand_in_screen(route: string, component: Component | null): void {
  if (component) stand_ins.set(route, component)
  else stand_ins.delete(route)
}

// Screens fetched once; a second push of the route starts at once.
const loaded = new Map<string, Component>()
const loading = new Map<string, Promise<Component | null>>()

export async function has_screen(route: string): Promise<boolean> {
  return stand_ins.has(route) || file_of(route) in first || file_of(route) in login_loaders || file_of(route) in (await other_screens())
}

async function fetch_screen(route: string): Promise<Component | null> {
  try {
    const fetching = early.get(route) ?? fetch_module(route)
    early.delete(route)
    const module = await fetching
    if (!module) return null
    loaded.set(route, module.default)
    return module.default
  } catch (e) {
    console.error(e)
    return null
  } finally {
    loading.delete(route)
  }
}

export function load_screen(route: string): Promise<Component | null> {
  const stand_in = stand_ins.get(route)
  if (stand_in) return Promise.resolve(stand_in)
  const ready = first[file_of(route)]?.default ?? loaded.get(route)
  if (ready) return Promise.resolve(ready)
  // One fetch however many ask at once (the start's wait and the push itself).
  let pending = loading.get(route)
  if (!pending) loading.set(route, (pending = fetch_screen(route)))
  return pending
}

/** Whether a URL leads to a listed route whose screen is built. */
export function screen_exists(url: string): Promise<boolean> {
  const route = String(url ?? '').split('?')[0].replace(/^\/+/, '')
  return has_screen(route)
}
