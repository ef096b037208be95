// Page life-cycle hooks, registered from a screen's <script setup> (or any component
// inside the screen), in the manner of Vue's own onMounted.
import { getCurrentInstance, inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue'
import type { Query } from './query'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pull_down' | 'reach_bottom' | 'title_button'

type Hook = (arg?: any) => void

export class PageContext {
  readonly hooks: Record<HookName, Hook[]> = {
    load: [], show: [], hide: [], unload: [], pull_down: [], reach_bottom: [], title_button: [],
  }

  readonly title: Ref<string>

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: Query,
    title: string,
  ) {
    this.title = ref(title)
  }

  add(name: HookName, fn: Hook): () => void {
    this.hooks[name].push(fn)
    return () => {
      const i = this.hooks[name].indexOf(fn)
      if (i >= 0) this.hooks[name].splice(i, 1)
    }
  }

  fire(name: HookName, arg?: unknown): void {
    for (const fn of [...this.hooks[name]]) {
      try {
        fn(arg)
      } catch (e) {
        console.error(e)
      }
    }
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function register(name: HookName, fn: Hook): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) {
    console.warn(`page hook ${name} used outside a screen`)
    return
  }
  const off = ctx.add(name, fn)
  // A widget that goes away takes its hooks with it.
  onBeforeUnmount(off)
}

/** Once, when the screen is created, with its decoded query. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
/** Each time the screen comes to the top. */
export const onShow = (fn: () => void) => register('show', fn)
/** Each time another screen covers it or another tab is chosen. */
export const onHide = (fn: () => void) => register('hide', fn)
/** When the screen is closed. */
export const onUnload = (fn: () => void) => register('unload', fn)
/** A pull-down on one of the routes that enable it; the framework ends it after 1000 ms. */
export const onPullDownRefresh = (fn: () => void) => register('pull_down', fn)
/** The screen was scrolled to its bottom. */
export const onReachBottom = (fn: () => void) => register('reach_bottom', fn)
/** A title-bar button was tapped; gets the button's index and text. */
export const onTitleButton = (fn: (button: { index: number; text: string }) => void) => register('title_button', fn)

/** The context of the screen this component belongs to. */
export function usePage(): PageContext | null {
  return inject(PAGE_CONTEXT, null)
}
