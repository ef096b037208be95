// What the wizard's steps share: knowing that the user came back to a step.
import { ref, type Ref } from 'vue'
import { onShow } from '@/platform'

/** Runs on every show but the first: the user came back to this step. */
export function onShowAgain(fn: () => void): void {
  let shown = false
  onShow(() => {
    if (shown) fn()
    shown = true
  })
}

/** A flag flipped on every show but the first, for the hand-over reader. */
export function useReturnFlag(): Ref<boolean> {
  const flag = ref(false)
  onShowAgain(() => {
    flag.value = !flag.value
  })
  return flag
}

