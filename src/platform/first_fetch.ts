// Where screens come from, and the first fetch of a start: the chunk of the screen the
// address names, unless it is the entry page (which comes with the entry chunk), and the
// login screen's when no token is stored (the first reply will then open it).
import type { Component } from 'vue'
import { entry_page, login_page } from './pages'
import { parse_url } from './query'
import { get_data } from './store'

export type Loader = () => Promise<{ default: Component }>
export type Files = Record<string, Loader>

/** The login screen's loader: it stands apart from the map below, which a start should not wait for. */
export const login_loaders = import.meta.glob<{ default: Component }>('../pages/login/login.vue')

let files: Promise<Files> | null = null

/** The loaders of the other screens, fetched once; the start asks for them after its first frame. */
export function other_screens(): Promise<Files> {
  files ??= import('./screen_files').then((m) => m.files)
  return files
}

export function file_of(route: string): string {
  return `../${route}.vue`
}

/** A screen's module, fetched by its loader. */
export async function fetch_module(route: string): Promise<{ default: Component } | null> {
  const loader = login_loaders[file_of(route)] ?? (await other_screens())[file_of(route)]
  return loader ? loader() : null
}

/** The fetches begun here, by route; the screen list takes them over. */
export const early = new Map<string, Promise<{ default: Component } | null>>()

// A dynamic import goes out only when the task that asked for it ends, and the start's first
// task is the whole entry chunk; a modulepreload link goes out at once. The chunk's address
// is the one the loader imports (a loader reads `() => import("./login-….js")`, bundled or not).
function preload(loader: Loader | undefined): void {
  const address = loader && /import\(\s*[`'"]([^`'"]+)[`'"]/.exec(String(loader))?.[1]
  if (!address) return
  const link = document.createElement('link')
  link.rel = 'modulepreload'
  link.href = new URL(address, import.meta.url).href
  document.head.appendChild(link)
}

function begin(route: string): void {
  preload(login_loaders[file_of(route)])
  const fetching = fetch_module(route)
  // Taken over by the screen list, which reports a failure when the screen is asked for.
  fetching.catch(() => undefined)
  early.set(route, fetching)
}

/** Called before the rest of the app is evaluated (start_fetch.ts), so the chunk is on its way while the framework starts. */
export function begin_first_fetch(): void {
  const { route } = parse_url(location.hash.replace(/^#\/?/, ''))
  if (route && route !== entry_page) begin(route)
  if (!get_data('token') && route !== login_page) begin(login_page)
}
