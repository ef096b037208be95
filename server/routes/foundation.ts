// Sign-in and tab screens: notices of the home ticker, the staff directory search, the
// work tab's permissions, dictionaries, the department tree and the user's own record.
import { readdirSync } from 'node:fs'
import type { Api } from '../app'
import { end_tokens_of, me, users } from '../auth'
import { doc, page_of } from '../db'
import { ok, params_of, refuse } from '../reply'

interface Staff { id: string; username: string; realname: string; title: string; departId: string }

interface Foundation {
  gong_gao: Record<string, any>[]
  /** Staff of the directory beside the people of the department tree. */
  directory: Staff[]
  permissions: Record<string, { type1: boolean; type2: boolean }>
}

// The departments and people of the pickers' seed, read so that the directory, the
// profile's department list and the organisation tree name the same academy.
interface People { root: { id: string; name: string }; departs: { id: string; name: string; parentId: string }[]; people: Staff[] }

type DictItem = { itemText: string; itemValue: string; [k: string]: any }

const data = () => doc<Foundation>('foundation')
const academy = () => doc<People>('people')

function depart_node(d: { id: string; name: string }): Record<string, unknown> {
  const children = academy().departs.filter((x) => x.parentId === d.id).map(depart_node)
  return { key: d.id, value: d.id, title: d.name, children }
}

function directory() {
  const name_of = new Map(academy().departs.map((d) => [d.id, d.name]))
  return [...academy().people, ...data().directory].map((p) => ({
    id: p.id, username: p.username, realname: p.realname, title: p.title, departName: name_of.get(p.departId) ?? '',
  }))
}

// Each area may add its dictionaries as seed/dicts/<area>.json, keyed by dictionary id.
const dict_dir = new URL('../seed/dicts/', import.meta.url)

function dictionary(dictId: string): DictItem[] {
  for (const file of readdirSync(dict_dir).filter((f) => f.endsWith('.json')).sort()) {
    const items = doc<Record<string, DictItem[]>>(`dicts/${file.slice(0, -5)}`)[dictId]
    if (items) return items.map((item, i) => ({ id: `${dictId}-${i + 1}`, dictId, ...item }))
  }
  return []
}

/** Fields of their own record that users may change through the profile. */
const PROFILE_FIELDS = ['birthday', 'departName', 'education', 'position', 'title', 'politicalFace', 'personalProfile', 'sex'] as const

export default function (api: Api) {
  api.post('/notice/notice/indexNotice', async (c) => {
    const p = await params_of(c)
    return ok(c, page_of(data().gong_gao, p, 10))
  })

  api.get('/sys/user/listByKey', (c) => {
    const p = c.req.query()
    const key = String(p.key ?? '').trim()
    const all = directory()
    const found = key ? all.filter((u) => u.realname.includes(key) || u.username.includes(key)) : all
    return ok(c, page_of(found, p, 10))
  })

  api.get('/gw/gwPermission/judgePermission', (c) =>
    ok(c, data().permissions[me(c).id] ?? { type1: false, type2: false }))

  api.get('/sys/dictItem/list', (c) => {
    const p = c.req.query()
    return ok(c, page_of(dictionary(String(p.dictId ?? '')), p, 10))
  })

  api.get('/sys/sysDepart/queryIdTree', (c) => ok(c, [depart_node(academy().root)]))

  api.put('/sys/user/editUser', async (c) => {
    const p = await params_of(c)
    const user = me(c)
    // Only one's own record, whatever id the body names.
    if (String(p.id ?? '') !== user.id) return refuse(c, '只能修改本人的信息')
    const record = users().find((u) => u.id === user.id)!
    for (const field of PROFILE_FIELDS) if (p[field] !== undefined && p[field] !== null) record[field] = String(p[field])
    if (p.departId) record.temp = String(p.departId)
    return ok(c, null, '编辑成功!')
  })

  api.put('/sys/user/updatePassword', async (c) => {
    const p = await params_of(c)
    const record = users().find((u) => u.id === me(c).id)!
    // The account is named by its real name; the token decides whose password changes.
    if (String(p.username ?? '') !== record.realname) return refuse(c, '账号信息不符')
    if (String(p.oldpassword ?? '') !== record.password) return refuse(c, '旧密码输入错误')
    const password = String(p.password ?? '')
    if (!password.trim()) return refuse(c, '新密码不能为空')
    if (password !== String(p.confirmpassword ?? '')) return refuse(c, '两次输入密码不一致')
    record.password = password
    end_tokens_of(record.id)
    return ok(c, null, '密码修改成功！')
  })
}
