// The members of a project, offered by the executor and claimant pickers of every claim.
import { ref } from 'vue'
import $ from '@/common/js/js'
import { is_ok } from '@/common/js/ajax'
import { as_text } from '@/common/js/text'

/** A project member as the server lists it. */
export interface ProjectMember { memberId: string; memberName: string; [k: string]: any }

export const MEMBERS_PATH = '/capital/travelApproval/getPersonList'

/** Loads the members once, when called; a refusal toasts and leaves the list empty. */
export function useMembers(subject_id: unknown) {
  const list = ref<ProjectMember[]>([])
  $.ajax('GET', MEMBERS_PATH, { subjectId: subject_id }, (body) => {
    if (is_ok(body)) list.value = Array.isArray(body.result) ? body.result : []
    else $.ti_shi(body?.message)
  })
  return list
}

/** A member prefilled from a record: chosen only when its id is there. */
export function member_of(id: unknown, name: unknown): ProjectMember | '' {
  return $.is_text(id) ? { memberId: String(id), memberName: as_text(name) } : ''
}
