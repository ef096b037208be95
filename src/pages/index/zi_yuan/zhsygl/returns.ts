// The one-person picker's choice, taken on the next show: it becomes the executor.
import { onReturn, take_data } from '@/common/js/hand_over'
import type { Executor } from './cost'

export function useReturns(take: (user: Executor) => void): void {
  onReturn(() => {
    const user = take_data('user')
    if (user && typeof user === 'object') take(user)
  })
}
