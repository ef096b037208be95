// The academy's departments and people, as the pickers and the organisation tab read them.
import type { Api } from '../app'
import { doc, page_of } from '../db'
import { ok } from '../reply'

interface Depart { id: string; name: string; parentId: string }
interface Person { id: string; username: string; realname: string; departId: string; title: string; [k: string]: string }
interface People { root: { id: string; name: string }; departs: Depart[]; people: Person[] }

const people = () => doc<People>('people')

function sub_departs(id: string): Depart[] {
  return people().departs.filter((d) => d.parentId === id)
}

/** A department and every department below it. */
function with_descendants(id: string): string[] {
  return [id, ...sub_departs(id).flatMap((d) => with_descendants(d.id))]
}

function members(ids: string[]): Person[] {
  return people().people.filter((p) => ids.includes(p.departId))
}

const person_entry = (p: Person) => ({ key: p.id, label: p.realname, value: p.id, title: p.title, person: true })

/** A list gives its children only when it has some, as the server does. */
function children_of<T>(list: T[]): { children?: T[] } {
  return list.length ? { children: list } : {}
}

// Two levels of departments; the people of deeper ones stand with their second-level department.
function person_level() {
  return sub_departs(people().root.id).map((top) => ({
    key: top.id, label: top.name, value: top.id,
    ...children_of<object>([
      ...sub_departs(top.id).map((sub) => ({
        key: sub.id, label: sub.name, value: sub.id,
        ...children_of(members(with_descendants(sub.id)).map(person_entry)),
      })),
      ...members([top.id]).map(person_entry),
    ]),
  }))
}

interface TreeNode { id: string; text: string; children?: TreeNode[] }

function tree_of(d: { id: string; name: string }): TreeNode {
  return { id: d.id, text: d.name, ...children_of(sub_departs(d.id).map(tree_of)) }
}

function user_record(p: Person) {
  const depart = people().departs.find((d) => d.id === p.departId)
  return { ...p, departName: depart?.name ?? '' }
}

/** A person of the academy as the people pickers offer them, with the department's name. */
export function academy_person(id: string): ReturnType<typeof user_record> | undefined {
  const p = people().people.find((x) => x.id === id)
  return p ? user_record(p) : undefined
}

export default function (api: Api) {
  api.get('/sys/user/personLevel', (c) => ok(c, person_level()))

  api.get('/sys/sysDepart/departTree', (c) => ok(c, [tree_of(people().root)]))

  api.get('/sys/user/departUserListNew', (c) => {
    const q = c.req.query()
    const depart = String(q.depId ?? '')
    const key = String(q.username ?? '').trim()
    const rows = (depart ? members(with_descendants(depart)) : people().people)
      .filter((p) => !key || p.username.includes(key) || p.realname.includes(key))
      .map(user_record)
    return ok(c, page_of(rows, q))
  })
}
