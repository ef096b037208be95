// The resource library: the yearly lists of its ten record families, filing and correcting
// a record, its detail with the approval chain, and what follows a decision. Served from
// one table of families; the lists show the agreed records.
import type { Context } from 'hono'
import type { Api } from '../app'
import { find_user, me, type User } from '../auth'
import { doc, new_id, now_text, on_reset, page_of } from '../db'
import { create_notice, keeps_records, notices, on_decision, seeded_items, settle_notice, type Decision, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { new_step, raters, settle_step, type Step } from '../chain'
import { text } from '../values'
import { units } from '../units'

export interface Family {
  /** The kind's title, heading its to-do items. */
  title: string
  family: string
  code: number
  submit: 'addInfo' | 'add'
  /** The record field whose first four digits are its year in the lists. */
  year: string
  /** List parameter → record field it must equal, when the parameter is not empty. */
  filters: Readonly<Record<string, string>>
  /** The field that names a record on its to-do items, and must be filled. */
  name: string
  /** The list request: GET `getAll`, or a form POST to `page`. */
  list: 'getAll' | 'page'
}

export const FAMILIES: readonly Family[] = [
  { title: '合同库', family: '/resources/contract', code: 104, submit: 'addInfo', year: 'createTime', filters: {}, name: 'contractName', list: 'getAll' },
  { title: '科技平台库', family: '/kjPlatform/kjPlatform', code: 46, submit: 'add', year: 'insureTime', filters: { departId: 'departId', level: 'infoLevel' }, name: 'infoName', list: 'page' },
  { title: '品种库', family: '/zy/zyVariety', code: 41, submit: 'addInfo', year: 'infoTime', filters: { type: 'varietyClass' }, name: 'infoName', list: 'getAll' },
  { title: '新品种权库', family: '/zy/zyVarietyRights', code: 40, submit: 'addInfo', year: 'infoTime', filters: { type: 'infoLevel' }, name: 'infoName', list: 'getAll' },
  { title: '授权专利', family: '/zy/zyWarrant', code: 37, submit: 'addInfo', year: 'infoTime', filters: { type: 'infoLevel' }, name: 'infoName', list: 'getAll' },
  { title: '标准', family: '/zy/zyStandard', code: 38, submit: 'addInfo', year: 'infoTime', filters: { type: 'infoLevel' }, name: 'infoName', list: 'getAll' },
  { title: '论文', family: '/zy/zyPaper', code: 42, submit: 'addInfo', year: 'infoTime', filters: { type: 'infoLevel' }, name: 'infoName', list: 'getAll' },
  { title: '著作', family: '/zy/zyBook', code: 43, submit: 'addInfo', year: 'infoTime', filters: { type: 'infoLevel' }, name: 'infoName', list: 'getAll' },
  { title: '科技奖励', family: '/zy/zyTechnologyAwards', code: 44, submit: 'addInfo', year: 'infoTime', filters: { type: 'infoLevel' }, name: 'infoName', list: 'getAll' },
  { title: '科研影响力', family: '/zy/zyResearchInfluence', code: 45, submit: 'addInfo', year: 'infoTime', filters: { type: 'infoLevel' }, name: 'infoLevel', list: 'getAll' },
]

export interface LibraryRecord {
  id: string
  creatorId: string
  /** "1" waiting for a decision, "2" agreed, "3" returned, "4" rejected. */
  status: string
  approve: Step[]
  approvaAll: Record<string, any>[]
  [field: string]: any
}

interface Seed { approver: string; records: Record<string, LibraryRecord[]>; notices: Notice[] }

// Seed dates name their year relative to now ("{Y}", "{Y-1}"), so this year always has rows.
function expand_years(value: unknown, year: number): unknown {
  if (typeof value === 'string') return value.replace(/\{Y(?:-(\d+))?\}/g, (_m, back) => String(year - Number(back ?? 0)))
  if (Array.isArray(value)) return value.map((v) => expand_years(v, year))
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expand_years(v, year)]))
  return value
}

let expanded: Seed | null = null
on_reset(() => {
  expanded = null
})

function seed(): Seed {
  expanded ??= expand_years(doc<Seed>('library'), new Date().getFullYear()) as Seed
  return expanded
}

const records = (f: Family) => (seed().records[f.family] ??= [])

const add_seed_notices = seeded_items(() => seed().notices, 'front')

/**
 * Fields the server fills on reading from the ids sent: the names of the people and the
 * departments. The patent's right holder is sent by id in `rightId` and read back as its name there.
 */
const NAMES: readonly [ids: string, names: string, of: 'people' | 'departs'][] = [
  ['personId', 'personName', 'people'],
  ['firstAuthorId', 'firstAuthorName', 'people'],
  ['secondAuthorId', 'secondAuthorName', 'people'],
  ['thirdAuthorId', 'thirdAuthorName', 'people'],
  ['rightDepartId', 'rightDepartName', 'departs'],
  ['departId', 'departName', 'departs'],
  ['rightId', 'rightId', 'departs'],
]

interface People { departs: { id: string; name: string; parentId: string }[]; people: { id: string; realname: string }[] }
const academy = () => doc<People>('people')

function name_of(id: string, of: 'people' | 'departs'): string {
  if (of === 'departs') return academy().departs.find((d) => d.id === id)?.name ?? ''
  return academy().people.find((p) => p.id === id)?.realname ?? find_user(id)?.realname ?? ''
}

/** The record as the app reads it: names filled from the ids, without the server's own bookkeeping. */
function view(r: LibraryRecord): Record<string, any> {
  const { creatorId: _c, status: _s, approve: _a, approvaAll: _r, ...fields } = r
  for (const [ids, names, of] of NAMES) {
    if (!(ids in r)) continue
    fields[names] = text(r[ids]).split(',').filter(Boolean).map((id) => name_of(id.trim(), of)).join(',')
  }
  return fields
}

function can_read(r: LibraryRecord, user: User): boolean {
  return r.creatorId === user.id || r.status === '2' || notices().some((n) => n.relationId === r.id && n.userId === user.id)
}

const KEPT_OUT = new Set(['id', 'noticeId', 'ajax_type', 'creatorId', 'status', 'approve', 'approvaAll', 'serialNumber',
  'userName', 'departName', 'createBy', 'createTime', ...NAMES.filter(([ids, names]) => ids !== names).map(([, names]) => names)])

function list_rows(f: Family, q: Record<string, any>) {
  const year = text(q.year)
  return records(f)
    .filter((r) => r.status === '2' && (!year || text(r[f.year]).slice(0, 4) === year))
    .filter((r) => Object.entries(f.filters).every(([param, field]) => !text(q[param]) || text(r[field]) === text(q[param])))
    .sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)))
    .map(view)
}

const subject_of = (f: Family, r: LibraryRecord) => `${f.title}：${text(r[f.name])}`

function approver(): User | undefined {
  return find_user(seed().approver)
}

async function submit(c: Context, f: Family) {
  const body = await params_of(c)
  const user = me(c)
  if (!/\S/.test(text(body[f.name]))) return refuse(c, '请填写完整信息')
  if (!text(body.fileUrl)) return refuse(c, '请添加附件')
  const checker = approver()
  if (!checker) return refuse(c, '未找到审批人')
  const fields = Object.fromEntries(Object.entries(body).filter(([k]) => !KEPT_OUT.has(k)).map(([k, v]) => [k, text(v)]))

  let record: LibraryRecord
  const id = text(body.id)
  if (id) {
    // A correction: the applicant's own returned record, with the item that returned it.
    const found = records(f).find((r) => r.id === id)
    if (!found || found.creatorId !== user.id) return refuse(c, '记录不存在')
    if (found.status !== '3') return refuse(c, '该记录不在退回状态')
    const own = notices().find((n) => n.id === text(body.noticeId) && n.status === '0' && n.userId === user.id
      && n.relationId === found.id && String(n.stypType) === String(f.code) && String(n.ifRead) === '4')
    if (!own) return refuse(c, '待办事项不存在')
    settle_notice(own.id)
    Object.assign(found, fields)
    // A new round of approval, so that the decision screen finds its pending step as the
    // current one (a returned step ahead of it would hide it).
    found.approve.splice(0)
    record = found
  } else {
    const serial = records(f).length + 1
    record = {
      ...fields, id: new_id(), creatorId: user.id, status: '1',
      serialNumber: `ZY${f.code}-${new Date().getFullYear()}-${String(serial).padStart(3, '0')}`,
      userName: user.realname, departName: user.departName, createBy: user.realname, createTime: now_text(),
      approve: [], approvaAll: [],
    }
    records(f).unshift(record)
  }
  record.status = '1'
  record.approve.push(new_step(checker))
  create_notice({
    relationId: record.id, stypType: f.code, ifRead: '0', subjectName: subject_of(f, record), stepName: '审批',
    applicant: { id: record.creatorId, realname: text(record.createBy) }, userId: checker.id,
  })
  return ok(c, null, '提交成功')
}

/** What follows a decision on a record: agreed → rated at 13; returned → corrected at 4. */
function decide(f: Family, d: Decision): string | void {
  const record = records(f).find((r) => r.id === d.notice.relationId)
  if (!record) return
  const refused = settle_step(record.approve, d)
  if (refused) return refused
  const base = {
    relationId: record.id, stypType: f.code, subjectName: subject_of(f, record),
    applicant: { id: record.creatorId, realname: text(record.createBy) }, userId: record.creatorId,
  }
  if (d.ifAgree === '1') {
    record.status = '2'
    record.approvaAll = raters(record.approve)
    create_notice({ ...base, ifRead: '13', stepName: '评价' })
  } else if (d.ifAgree === '2') {
    record.status = '3'
    create_notice({ ...base, ifRead: '4', stepName: '退回修改' })
  } else {
    record.status = '4'
  }
}

for (const f of FAMILIES) {
  on_decision(f.code, (d) => decide(f, d))
  keeps_records([f.code], (id) => records(f).find((r) => r.id === id))
}

export default function (api: Api) {
  add_seed_notices()

  for (const f of FAMILIES) {
    if (f.list === 'page') {
      api.post(`${f.family}/page`, async (c) => {
        const q = await params_of(c)
        return ok(c, page_of(list_rows(f, q), q, 20))
      })
    } else {
      api.get(`${f.family}/getAll`, (c) => {
        const q = c.req.query()
        return ok(c, page_of(list_rows(f, q), q, 20))
      })
    }
    api.post(`${f.family}/${f.submit}`, (c) => submit(c, f))
    api.post(`${f.family}/getList`, async (c) => {
      const p = await params_of(c)
      const record = records(f).find((r) => r.id === text(p.id))
      if (!record) return refuse(c, '记录不存在')
      if (!can_read(record, me(c))) return refuse(c, '无权查看该记录')
      return ok(c, { fee: view(record), approve: record.approve, approvaAll: record.approvaAll })
    })
  }

  api.get('/zy/zyVariety/getDepPer', (c) => ok(c, units()))

  api.get('/sys/sysDepart/selectDepart', (c) =>
    ok(c, { departs: academy().departs.map((d) => ({ label: d.name, value: d.id })) }))
}
