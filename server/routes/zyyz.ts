// Resource seal applications (type 91): the filing and correction, the detail with the names
// beside the ids, and the confirmation at stage 103 that passes an agreed application on to the
// applicant's rating.
import type { Api } from '../app'
import { doc } from '../db'
import { family, type FamilyRecord, type FamilySeed } from '../family'
import { ok, params_of, refuse } from '../reply'
import { text } from '../values'

interface People { departs: { id: string; name: string }[]; people: { id: string; realname: string }[] }

const academy = () => doc<People>('people')

/** The names of joined ids, in their order; unknown ids are left out. */
export function names_of(ids: unknown, kind: 'depart' | 'person'): string {
  const list: { id: string; name: string }[] = kind === 'depart'
    ? academy().departs
    : academy().people.map((p) => ({ id: p.id, name: p.realname }))
  return text(ids).split(',').map((id) => list.find((x) => x.id === id.trim())?.name ?? '').filter(Boolean).join(',')
}

/** Fields of the record by category, beside the ones every category sends. */
const COMMON = ['audio', 'applyTime', 'zyName', 'count', 'type1', 'type2', 'approvalDepartId', 'useInfo', 'fileUrl', 'fileName'] as const
const BY_CATEGORY: Record<string, readonly string[]> = {
  1: ['buildDepartId', 'temp1'],
  2: ['fosterDepartId', 'temp1', 'fosterUserId', 'temp2'],
  3: ['fosterId', 'temp1'],
  4: ['patentType', 'inventorId', 'temp1'],
  5: ['draftsmanId', 'temp1'],
  6: ['paperColumn', 'firstAuthorId', 'temp1', 'secondAuthorId', 'temp2'],
  7: ['press', 'editChiefId', 'temp1', 'associateEditId', 'temp2', 'coeditId', 'temp3'],
  8: ['achievementLevel', 'completePersonId'],
}
/** Name fields the server adds: [name field, id field, departments or people]. */
const NAMES: readonly [string, string, 'depart' | 'person'][] = [
  ['approvalDepartName', 'approvalDepartId', 'depart'], ['buildDepartName', 'buildDepartId', 'depart'],
  ['fosterDepartName', 'fosterDepartId', 'depart'], ['fosterUserName', 'fosterUserId', 'person'],
  ['fosterName', 'fosterId', 'person'], ['inventorName', 'inventorId', 'person'], ['draftsmanName', 'draftsmanId', 'person'],
  ['firstAuthorName', 'firstAuthorId', 'person'], ['secondAuthorName', 'secondAuthorId', 'person'],
  ['editChiefName', 'editChiefId', 'person'], ['associateEditName', 'associateEditId', 'person'],
  ['coeditName', 'coeditId', 'person'], ['completePersonName', 'completePersonId', 'person'],
]

export const seals = family({
  seed: () => doc<FamilySeed>('zyyz'),
  serial: 'YZ',
  title: (r: FamilyRecord) => `资源用章审批（${text(r.info.zyName)}）`,
  flows: { 91: { chain: 'approve', agree: { type: 91, stage: '103', to: 'approver', stepName: '用章确认' } } },
})

/** The stored fields of a submit: the common ones and those of its category only. */
function fields_of(p: Record<string, any>): Record<string, string> {
  const keys = [...COMMON, ...(BY_CATEGORY[text(p.audio)] ?? [])]
  const fields: Record<string, string> = Object.fromEntries(keys.map((k) => [k, text(p[k])]))
  for (const [name, id, kind] of NAMES) fields[name] = fields[id] ? names_of(fields[id], kind) : ''
  return fields
}

export default function (api: Api) {
  api.post('/zyyz/zyyz/submit', async (c) => {
    const p = await params_of(c)
    if (!BY_CATEGORY[text(p.audio)]) return refuse(c, '资源类别有误')
    if (!/\S/.test(text(p.zyName))) return refuse(c, '请填写名称')
    if (!text(p.type1) && !text(p.type2)) return refuse(c, '请选择印章类别')
    if (!text(p.fileUrl)) return refuse(c, '请添加附件')
    // A correction replaces the category fields, so that a moved application keeps none of the old ones.
    const done = seals.file(c, p, 91, fields_of(p), '办公室审批', Object.values(BY_CATEGORY).flat())
    return done instanceof Response ? done : ok(c, null, '提交成功')
  })

  api.get('/zyyz/zyyz/detail', (c) => {
    const found = seals.readable(c, c.req.query('id'))
    return 'refusal' in found ? found.refusal : ok(c, seals.detail(found.record, ['approve']))
  })

  api.post('/zyyz/zyyz/holdSubmit', async (c) => {
    const p = await params_of(c)
    const item = seals.own_item(c, p.noticeId, 91, '103')
    if (item instanceof Response) return item
    const r = seals.find(item.relationId)
    if (!r) return refuse(c, '记录不存在')
    seals.settle(item.id)
    seals.follow(r, 91, 'rate')
    return ok(c, null, '提交成功')
  })
}
