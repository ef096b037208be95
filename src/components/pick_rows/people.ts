// The people pickers of a form: a row names the field it fills, opens the multi or single
// picker, and takes the picker's `users` or `user` on the host's next show.
import $ from '@/common/js/js'
import { useHandOver } from '@/common/js/hand_over'

export const USERS_SCREEN = '/pages/choose_user/users'
export const USER_SCREEN = '/pages/choose_user/one?type=1'

/** The multi picker's result: ids and names joined by ",". */
export interface UsersPick { ids: string; names: string; [k: string]: any }
/** The single picker's result: the person's record. */
export interface UserPick { id: string | number; username?: string; [k: string]: any }

export interface PeopleFields {
  /** Fields filled by the multi picker, the first one unless another was opened. */
  users?: readonly string[]
  /** Fields filled by the single picker. */
  user?: readonly string[]
}

/**
 * Registers the two hand-overs (`user` first, then `users`) and gives `open(field)`. A return
 * without a pick changes nothing; a pick replaces the field's earlier one whole.
 */
export function usePeoplePick(flag: () => unknown, fields: PeopleFields, set: (field: string, value: unknown) => void) {
  const users = fields.users ?? []
  const user = fields.user ?? []
  // The field whose picker was opened last.
  let key = ''

  function take(list: readonly string[], value: unknown) {
    if (!value || typeof value !== 'object' || !list.length) return
    set(list.includes(key) ? key : list[0], value)
  }

  if (user.length) useHandOver(flag, 'user', (v) => take(user, v))
  if (users.length) useHandOver(flag, 'users', (v) => take(users, v))

  function open(field: string) {
    key = field
    $.open(user.includes(field) ? USER_SCREEN : USERS_SCREEN)
  }

  return { open }
}
