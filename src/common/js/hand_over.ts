// The hand-over between screens: a screen that returns a value writes it under a key and
// goes back; the host flips `shua_xin` on every show and its form reads, removes and takes it.
import { watch } from 'vue'
import { onShow } from '@/platform/lifecycle'
import { get_data, remove_data } from '@/platform/store'

function present(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined
}

/** Reads a one-shot key and removes it; "" when nothing is there. */
export function take_data<T = any>(key: string): T | '' {
  const value = get_data<T>(key)
  if (!present(value)) return ''
  remove_data(key)
  return value
}

/**
 * On every change of the host's flag, takes the value under `key` (removing it) and hands
 * it to `take`; an empty slot calls nothing.
 */
export function useHandOver<T = any>(flag: () => unknown, key: string | (() => string), take: (value: T) => void): void {
  watch(flag, () => {
    const value = take_data<T>(typeof key === 'function' ? key() : key)
    if (value !== '') take(value)
  })
}

/** Runs on every show of the screen but the first: the user came back from a child screen. */
export function onReturn(fn: () => void): void {
  let shown = false
  onShow(() => {
    if (shown) fn()
    shown = true
  })
}
