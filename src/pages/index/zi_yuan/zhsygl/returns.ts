// Takes what a child screen returned, on every show but the first: an upload, and the
// one-person picker's choice, which becomes the executor.
import { onReturn, take_data } from '@/common/js/hand_over'
import { fj_of_upload, type Fj } from '@/components/fu_jian/fu_jian'
import type { Executor } from './cost'

export function useReturns(take: { upload?: (fj: Fj) => void; user: (user: Executor) => void }): void {
  onReturn(() => {
    if (take.upload) {
      const fj = fj_of_upload(take_data('fu_jian'))
      if (fj) take.upload(fj)
    }
    const user = take_data('user')
    if (user && typeof user === 'object') take.user(user)
  })
}
