// Screens are files under src/pages at the path of their route, one lazy chunk each.
import type { Component } from 'vue'

// The entry page and the login screen begin every start; they come with the entry chunk,
// so that the first screen draws without a further fetch.
const first = import.meta.glob<{ default: Component }>(['../pages/index/index.vue', '../pages/login/login.vue'], { eager: true })

type Files = Record<string, () => Promise<{ default: Component }>>
let files: Promise<Files> | null = null

/** The loaders of the other screens, fetched once; the start asks for them after its first frame. */
export function other_screens(): Promise<Files> {
  files ??= import('./screen_files').then((m) => m.files)
  return files
}

function file_of(route: string): string {
  return `../${route}.vue`
}

// Screens put in place by tests, in front of the files.
const stand_ins = new Map<string, Component>()

export function stand_in_screen(route: string, component: Component | null): void {
  if (component) stand_ins.set(route, component)
  else stand_ins.delete(route)
}

// Screens fetched once; a second push of the route starts at once.
const loaded = new Map<string, Component>()

export async function has_screen(route: string): Promise<boolean> {
  return stand_ins.has(route) || file_of(route) in first || file_of(route) in (await other_screens())
}

export async function load_screen(route: string): Promise<Component | null> {
  const stand_in = stand_ins.get(route)
  if (stand_in) return stand_in
  const ready = first[file_of(route)]
  if (ready) return ready.default
  const known = loaded.get(route)
  if (known) return known
  try {
    const loader = (await other_screens())[file_of(route)]
    if (!loader) return null
    const component = (await loader()).default
    loaded.set(route, component)
    return component
  } catch (e) {
    console.error(e)
    return null
  }
}

/** Whether a URL leads to a listed route whose screen is built. */
export function screen_exists(url: string): Promise<boolean> {
  const route = String(url ?? '').split('?')[0].replace(/^\/+/, '')
  return has_screen(route)
}
