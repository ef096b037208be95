// One person picked with the single people picker (the executor of the public-fund and
// operating forms): the pick comes back under `user` and replaces the earlier one.
import { ref } from 'vue'
import $ from '@/common/js/js'
import { useHandOver } from '@/common/js/hand_over'
import { as_text } from '@/common/js/text'

/** The `user` result of the single people picker, or a person prefilled from a record. */
export interface Person { id: string; realname: string; temp?: string; [k: string]: any }

export const PERSON_PICKER = '/pages/choose_user/one?type=1'

/** A person prefilled from a record: chosen only when its id is there. */
export function person_of(id: unknown, realname: unknown, temp: unknown): Person | '' {
  return $.is_text(id) ? { id: String(id), realname: as_text(realname), temp: as_text(temp) } : ''
}

/** The picked person, taken from `user` on every change of the host's flag. */
export function usePerson(shua_xin: () => unknown) {
  const person = ref<Person | ''>('')
  useHandOver<Person>(shua_xin, 'user', (v) => {
    if (v && typeof v === 'object') person.value = v
  })
  return person
}
