// Toast, loading indicator, action sheet and modal, drawn by Vant.
import { reactive } from 'vue'
import { allowMultipleToast, closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

allowMultipleToast()

let text_toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

/** Every toast text shown, newest last; tests read it. */
export const toast_log: string[] = []

/** A short toast; does not wait. */
export function toast(text: unknown): void {
  toast_log.push(String(text ?? ''))
  if (toast_log.length > 50) toast_log.shift()
  text_toast?.close()
  text_toast = showToast({ message: String(text ?? ''), duration: 1500, className: 'app-toast' })
}

/** The loading indicator; it blocks touches until `hide_loading`. */
export function show_loading(text: string): void {
  loading?.close()
  loading = showLoadingToast({ message: text, forbidClick: true, duration: 0, className: 'app-loading' })
}

export function hide_loading(): void {
  loading?.close()
  loading = null
}

export function is_loading(): boolean {
  return loading !== null
}

/** Closes every toast; for tests and full restarts. */
export function reset_feedback(): void {
  closeToast(true)
  text_toast = null
  loading = null
  sheet.show = false
}

export interface SheetState {
  show: boolean
  actions: { name: string }[]
  pick: ((index: number) => void) | null
}

/** The one action sheet, drawn by the app shell. */
export const sheet = reactive<SheetState>({ show: false, actions: [], pick: null })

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
  sheet.show = true
}

export function confirm(text: string, ok: () => void, title = '提示'): void {
  showConfirmDialog({ title, message: text }).then(ok, () => undefined)
}
