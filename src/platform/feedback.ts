// Toast, loading indicator, action sheet and modal. The calls are synchronous for their
// callers; Vant draws them once its module has loaded.
import { reactive } from 'vue'

type VantFeedback = typeof import('./vant_feedback')
let vant: VantFeedback | null = null
let loading_vant: Promise<VantFeedback> | null = null

function with_vant(fn: (v: VantFeedback) => void): void {
  if (vant) return fn(vant)
  loading_vant ??= import('./vant_feedback').then((m) => (vant = m))
  void loading_vant.then(fn)
}

/** Every toast text shown, newest last; tests read it. */
export const toast_log: string[] = []

/** A short toast; does not wait. */
export function toast(text: unknown): void {
  const message = String(text ?? '')
  toast_log.push(message)
  if (toast_log.length > 50) toast_log.shift()
  with_vant((v) => v.draw_toast(message))
}

// What the indicator should show; applied when Vant is there, so a quick show-hide
// before it loads leaves nothing behind.
let loading_text: string | null = null

/** The loading indicator; it blocks touches until `hide_loading`. */
export function show_loading(text: string): void {
  loading_text = String(text ?? '')
  with_vant((v) => v.draw_loading(loading_text))
}

export function hide_loading(): void {
  if (loading_text === null) return
  loading_text = null
  with_vant((v) => v.draw_loading(null))
}

export function is_loading(): boolean {
  return loading_text !== null
}

/** Closes every toast; for tests and full restarts. */
export function reset_feedback(): void {
  loading_text = null
  sheet.show = false
  vant?.close_all()
}

export interface SheetState {
  show: boolean
  /** Set once a sheet has been asked for; the shell loads the sheet only then. */
  used: boolean
  actions: { name: string }[]
  pick: ((index: number) => void) | null
}

/** The one action sheet, drawn by the app shell. */
export const sheet = reactive<SheetState>({ show: false, used: false, actions: [], pick: null })

/**
 * Action sheet over texts (empty key) or records shown by `key`; the callback gets the
 * chosen text or record and runs only when an item is chosen.
 */
export function action_sheet<T>(items: T[], key: string, callback: (item: T) => void): void {
  const list = Array.isArray(items) ? items : []
  sheet.actions = list.map((it) => ({ name: String(key ? (it as any)?.[key] ?? '' : it) }))
  sheet.pick = (index) => {
    sheet.show = false
    callback(list[index])
  }
  sheet.used = true
  sheet.show = true
}

export function confirm(text: string, ok: () => void, title = '提示'): void {
  with_vant((v) => void v.draw_confirm(title, text).then(ok, () => undefined))
}
