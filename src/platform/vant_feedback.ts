// The Vant side of the feedback functions, loaded on first use so that the first screen
// does not wait for the toast, dialog and icon styles.
import { allowMultipleToast, showConfirmDialog, showLoadingToast, showToast, closeToast } from 'vant'
import type { ToastWrapperInstance } from 'vant/es/toast/types'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

allowMultipleToast()

let text_toast: ToastWrapperInstance | null = null
let loading: ToastWrapperInstance | null = null

export function draw_toast(text: string): void {
  text_toast?.close()
  text_toast = showToast({ message: text, duration: 1500, className: 'app-toast' })
}

export function draw_loading(text: string | null): void {
  loading?.close()
  loading = text === null ? null : showLoadingToast({ message: text, forbidClick: true, duration: 0, className: 'app-loading' })
}

export function close_all(): void {
  closeToast(true)
  text_toast = null
  loading = null
}

export function draw_confirm(title: string, text: string): Promise<unknown> {
  return showConfirmDialog({ title, message: text })
}
