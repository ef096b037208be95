// The people pickers' logic: the groups of the multi-select, their recount and result,
// and the single pick's hand-over under `user`.
import $ from '@/common/js/js'
import { is_ok } from '@/common/js/ajax'

export type Value = string | number

/** An entry of the person tree: a department, or a person when `person` is set. */
export interface PersonEntry {
  label: string
  value: Value
  person?: boolean
  children?: PersonEntry[] | null
  [k: string]: any
}

export interface PickedMember extends PersonEntry { click: boolean }

export interface Group {
  label: string
  value: Value
  list: PickedMember[]
  click: boolean
}

/** The stored result `users`; the forms read all four. */
export interface UsersResult {
  ids: string
  names: string
  list: { id: Value; name: string }[]
  temp: string
}

function children(entry: PersonEntry | null | undefined): PersonEntry[] {
  return Array.isArray(entry?.children) ? entry.children.filter(Boolean) : []
}

const member = (entry: PersonEntry): PickedMember => ({ ...entry, click: false })

/**
 * One group per top-level department (its direct people, even when there are none), then
 * one per sub-department with all of its children, in the server's order.
 */
export function build_groups(departments: unknown): Group[] {
  const groups: Group[] = []
  for (const top of Array.isArray(departments) ? (departments as PersonEntry[]) : []) {
    if (!top || typeof top !== 'object') continue
    const kids = children(top)
    groups.push({ label: top.label, value: top.value, list: kids.filter((c) => c.person).map(member), click: false })
    for (const sub of kids.filter((c) => !c.person)) {
      groups.push({ label: sub.label, value: sub.value, list: children(sub).map(member), click: false })
    }
  }
  return groups
}

export interface Count {
  num: number
  users: { id: Value; name: string }[]
  user_ids: Value[]
  user_names: string[]
  temp: string
  quan_xuan: boolean
}

/**
 * Walks the groups in order and collects the chosen members; a group is ticked exactly
 * when all its members are chosen, so a group without members ticks on every recount.
 */
export function recount(groups: Group[]): Count {
  const users: { id: Value; name: string }[] = []
  const pairs: [Value, Value][] = []
  for (const group of groups) {
    let chosen = 0
    for (const m of group.list) {
      if (!m.click) continue
      chosen++
      users.push({ id: m.value, name: m.label })
      pairs.push([group.value, m.value])
    }
    group.click = chosen === group.list.length
  }
  return {
    num: users.length,
    users,
    user_ids: users.map((u) => u.id),
    user_names: users.map((u) => u.name),
    temp: JSON.stringify(pairs),
    quan_xuan: groups.every((g) => g.click),
  }
}

export function users_result(count: Count): UsersResult {
  return {
    ids: count.user_ids.join(','),
    names: count.user_names.join(','),
    list: count.users.map((u) => ({ ...u })),
    temp: count.temp,
  }
}

/** A user record as the department's list gives it. */
export interface UserRecord { id: Value; realname: string; username?: string; [k: string]: any }

/** Stores the tapped person with the department path, nearest department first, and leaves. */
export function pick_user(person: UserRecord, back: number | string): void {
  const path = $.get_data('user_temp')
  $.set_data('user', { ...person, temp: `${path ?? ''},${person.id}` })
  $.back(back)
}

/** The people of a department (and of a search in it); a refusal toasts and leaves the list. */
export function load_people(params: Record<string, unknown>, take: (people: UserRecord[]) => void): void {
  $.ajax('GET', '/sys/user/departUserListNew', params, (res) => {
    if (!is_ok(res)) {
      $.ti_shi(res?.message)
      return
    }
    take(Array.isArray(res.result?.records) ? res.result.records : [])
  })
}
