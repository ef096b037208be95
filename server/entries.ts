// The assessment entries, of units and of persons: kinds declared as data, each kind a
// family of one chain rated at the end, filed (and corrected) at `${resource}/${create}` and
// read at `${resource}/getList` under `fee`. An area gives its own checks and added fields.
import type { Context } from 'hono'
import type { Api } from './app'
import { family, type Family, type FamilyRecord, type FamilySeed } from './family'
import { ok, params_of, refuse } from './reply'
import { text } from './values'

export interface EntryKind {
  code: number
  key: string
  resource: string
  title: string
  /** The record's name field, for the to-do line. */
  name: string
  fields: readonly string[]
}

/** Each kind's family; nobody approves their own entry: 张伟 approves 李强's, 李强 everyone else's. */
export function entry_families(kinds: readonly EntryKind[], seed: (k: EntryKind) => FamilySeed, serial: string): Record<string, Family> {
  return Object.fromEntries(kinds.map((k) => [k.key, family({
    seed: () => seed(k),
    serial,
    title: (r: FamilyRecord) => `${k.title}（${text(r.info[k.name])}）`,
    flows: { [k.code]: { chain: 'approve', agree: 'rate' } },
    approver: (r) => (r.creatorId === '1002' ? '1001' : '1002'),
  })]))
}

interface Serve<K extends EntryKind> {
  /** The filing path's last part; "addInfo" unless the kind says otherwise. */
  create?: (k: K) => string
  /** What the area refuses in a filing, or "". */
  refusal: (c: Context, k: K, p: Record<string, any>) => string
  /** Adds or changes fields before filing (names for chosen ids and the like). */
  more?: (c: Context, k: K, p: Record<string, any>, fields: Record<string, string>) => void
}

export function serve_entries<K extends EntryKind>(api: Api, kinds: readonly K[], families: Record<string, Family>, o: Serve<K>) {
  for (const k of kinds) {
    const f = families[k.key]
    api.post(`${k.resource}/${o.create?.(k) ?? 'addInfo'}`, async (c) => {
      const p = await params_of(c)
      const why = o.refusal(c, k, p)
      if (why) return refuse(c, why)
      const fields = Object.fromEntries(k.fields.map((x) => [x, text(p[x])]))
      o.more?.(c, k, p, fields)
      const done = f.file(c, p, k.code, fields, `${k.title}审批`)
      return done instanceof Response ? done : ok(c, null, '添加成功！')
    })

    api.post(`${k.resource}/getList`, async (c) => {
      const p = await params_of(c)
      const found = f.readable(c, p.id)
      return 'refusal' in found ? found.refusal : ok(c, f.detail(found.record, ['approve'], 'fee'))
    })
  }
}
