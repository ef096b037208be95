// Project resources: the remaining amount of a project's resource line this year, the
// members a claim's executor is picked from, and the five resource expense claims (types 73,
// 75, 77, 79 and 81). A filed claim holds its amount on the line and brings its applicant the
// materials item (stage 7); the record keeps the names the reviews show beside the ids.
import type { Context } from 'hono'
import type { Api } from '../app'
import { me, type User } from '../auth'
import { doc, new_id, now_text } from '../db'
import { create_notice } from '../notices'
import { ok, params_of, refuse } from '../reply'

interface Project { id: string; creatorId: string; info: Record<string, any>; members: { memberId: string; memberName: string }[] }
interface Claim { id: string; stypType: number; applicantId: string; subjectId: string; estimate: number; [field: string]: any }
interface Seed { line: string; balances: Record<string, number>; claims: Claim[] }
interface People { departs: { id: string; name: string }[]; people: { id: string; realname: string }[] }

const seed = () => doc<Seed>('resource_fee')
const projects = () => doc<{ projects: Project[] }>('projects').projects
const academy = () => doc<People>('people')

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const filled = (v: unknown) => /\S/.test(text(v))
const cents = (n: number) => Math.round(n * 100) / 100
const ids_of = (v: unknown) => text(v).split(',').filter(Boolean)

function balance_of(project_id: string): number {
  const all = seed().balances
  all[project_id] ??= all.default
  return all[project_id]
}

function may_read(p: Project, user: User): boolean {
  return p.creatorId === user.id || p.members.some((m) => m.memberId === user.id)
}

/** The names of the listed ids, joined by ","; null when one of them is unknown or none is given. */
function names_of(ids: unknown, of: 'departs' | 'people'): string | null {
  const list = ids_of(ids)
  const names = list.map((id) => (of === 'departs'
    ? academy().departs.find((d) => d.id === id)?.name
    : academy().people.find((p) => p.id === id)?.realname))
  return list.length && names.every(Boolean) ? names.join(',') : null
}

type Fields = Record<string, unknown>
/** A kind's own fields: a refusal message, or what the record keeps. */
type KindCheck = (b: Record<string, any>) => string | Fields

const need_text = (b: Record<string, any>, field: string, message: string) => (filled(b[field]) ? '' : message)

function people_field(b: Record<string, any>, field: string, name_field: string, message: string): string | Fields {
  const names = names_of(b[field], 'people')
  return names === null ? message : { [field]: text(b[field]), [name_field]: names }
}

function merge(...parts: (string | Fields)[]): string | Fields {
  const refusal = parts.find((p) => typeof p === 'string' && p)
  if (refusal) return refusal as string
  return Object.assign({}, ...parts.filter((p) => typeof p !== 'string'))
}

const PATENT_TYPES = ['发明专利', '使用新型专利', '外观设计专利']
const COLUMNS = ['EI、SCI等刊物', '国家级期刊', '核心期刊']
const PRESSES = ['中央级出版社专（编）著', '地方级出版社专（编）著']

interface Kind { type: number; title: string; resource: string; desc: string; check: KindCheck }

const KINDS: readonly Kind[] = [
  {
    type: 73, title: '品种费用支出', resource: 'zyzcVarities', desc: 'feeInfo',
    check: (b) => {
      const depart = names_of(b.culDepartId, 'departs')
      return merge(
        need_text(b, 'varietiesName', '请填写品种名称'),
        depart === null ? '请选择培育单位' : { culDepartId: text(b.culDepartId), culDepartName: depart },
        people_field(b, 'culPersonId', 'culPersonName', '请选择培养人'),
        { varietiesName: text(b.varietiesName) },
      )
    },
  },
  {
    type: 75, title: '科技平台费用支出', resource: 'zyzcPlatform', desc: 'costInfo',
    check: (b) => {
      const depart = names_of(b.buildDepartId, 'departs')
      return merge(
        need_text(b, 'platformName', '请填写科技平台名称'),
        depart === null ? '请选择建设单位' : { buildDepartId: text(b.buildDepartId), buildDepartName: depart },
        { platformName: text(b.platformName) },
      )
    },
  },
  {
    type: 77, title: '品种权成本支出', resource: 'zyzcVaritiesRight', desc: 'feeInfo',
    check: (b) => merge(
      need_text(b, 'varietyRightName', '请填写品种权名称'),
      people_field(b, 'fosterId', 'fosterName', '请选择培育人'),
      { varietyRightName: text(b.varietyRightName) },
    ),
  },
  {
    type: 79, title: '专利标准费用支出', resource: 'zyzcPatentStandard', desc: 'feeInfo',
    check: (b) => {
      const type = text(b.type)
      if (type !== '1' && type !== '2') return '请选择类别'
      if (type === '1' && !PATENT_TYPES.includes(text(b.patent))) return '请选择专利类型'
      if (type === '2' && text(b.patent)) return '标准不填专利类型'
      return merge(
        need_text(b, 'patentStandardName', '请填写专利标准名称'),
        people_field(b, 'inventorId', 'inventorName', '请选择发明人或主要起草人'),
        { type: Number(type), patent: text(b.patent), patentStandardName: text(b.patentStandardName) },
      )
    },
  },
  {
    type: 81, title: '论文著作费用支出', resource: 'zyzcPaperWork', desc: 'feeInfo',
    check: (b) => {
      const type = text(b.type)
      if (type !== '1' && type !== '2') return '请选择类别'
      const kept: Fields = { type: Number(type) }
      for (const f of ['paperName', 'paperColumn', 'paperFirstAuthorId', 'paperSecondAuthorId', 'workName', 'workPress',
        'editorInChiefId', 'associateEditorsId', 'coeditId']) kept[f] = text(b[f])
      // The chosen kind is checked; the other one's fields are kept as they came.
      const named = (field: string, name_field: string, message: string, one: boolean) => {
        if (!text(b[field])) return { [name_field]: '' }
        const names = names_of(b[field], 'people')
        return names === null || (one && ids_of(b[field]).length !== 1) ? message : { [name_field]: names }
      }
      const paper = type === '1'
      return merge(
        paper ? need_text(b, 'paperName', '请填写论文名称') : need_text(b, 'workName', '请填写著作名称'),
        paper && !COLUMNS.includes(text(b.paperColumn)) ? '请选择期刊栏目' : '',
        !paper && !PRESSES.includes(text(b.workPress)) ? '请选择出版社' : '',
        paper && !text(b.paperFirstAuthorId) ? '请选择第一作者' : '',
        paper && !text(b.paperSecondAuthorId) ? '请选择第二作者' : '',
        !paper && !text(b.editorInChiefId) ? '请选择主编' : '',
        !paper && !text(b.associateEditorsId) ? '请选择副主编' : '',
        !paper && !text(b.coeditId) ? '请选择参编' : '',
        named('paperFirstAuthorId', 'paperFirstAuthorName', '请选择第一作者', true),
        named('paperSecondAuthorId', 'paperSecondAuthorName', '请选择第二作者', true),
        named('editorInChiefId', 'editorInChiefName', '请选择主编', false),
        named('associateEditorsId', 'associateEditorsName', '请选择副主编', false),
        named('coeditId', 'coeditName', '请选择参编', false),
        kept,
      )
    },
  },
]

function amount(v: unknown): number | null {
  if (!filled(v)) return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

async function file(c: Context, kind: Kind) {
  if (!(c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')) return refuse(c, '请求格式有误')
  const b = await params_of(c)
  const user = me(c)
  // A new claim only: a correction goes through the materials step of the review.
  if (filled(b.id) || filled(b.noticeId)) return refuse(c, '新申请不带记录号')
  const project = projects().find((p) => p.id === text(b.subjectId))
  if (!project) return refuse(c, '课题不存在')
  if (project.creatorId !== user.id) return refuse(c, '只有课题主持人可以申请资源支出')
  const charge = project.members.find((m) => m.memberId === text(b.chargeId))
  if (!charge) return refuse(c, '请选择执行人')
  const own = kind.check(b)
  if (typeof own === 'string') return refuse(c, own)
  const estimate = amount(b.estimate)
  if (estimate === null) return refuse(c, '请填写支出金额')
  if (estimate > balance_of(project.id)) return refuse(c, '预算剩余不足')
  const yufu = text(b.yufu)
  if (yufu !== '0' && yufu !== '1') return refuse(c, '请选择是否需要预付款')
  if (yufu === '1' && !filled(b.yufuCost)) return refuse(c, '请填写预付款金额')
  if (!filled(b[kind.desc])) return refuse(c, '请填写费用支出')
  if (!text(b.fileUrl)) return refuse(c, '请添加附件')

  const claim: Claim = {
    id: new_id(), stypType: kind.type, serialNumber: `ZY${Date.now()}`, applicantId: user.id,
    userName: user.realname, createBy: user.realname, createTime: now_text(), applyTime: now_text(),
    subjectId: project.id, subjectName: text(project.info.name),
    chargeId: charge.memberId, chargeName: charge.memberName, ...own,
    estimate, yufu: Number(yufu), yufuCost: text(b.yufuCost), [kind.desc]: text(b[kind.desc]),
    fileUrl: text(b.fileUrl), fileName: text(b.fileName), approve: [], approve1: [], approvaAll: [],
  }
  seed().balances[project.id] = cents(balance_of(project.id) - estimate)
  seed().claims.unshift(claim)
  create_notice({
    relationId: claim.id, stypType: kind.type, ifRead: '7', subjectId: project.id,
    subjectName: `${kind.title}（${claim.subjectName}）`, stepName: '提交资料',
    applicant: { id: user.id, realname: user.realname }, userId: user.id,
  })
  return ok(c, null, '提交成功')
}

export default function (api: Api) {
  api.get('/subject/qzbSubjectBudget/getSingle', (c) => {
    const q = c.req.query()
    const project = projects().find((p) => p.id === text(q.subjectId))
    if (!project) return refuse(c, '课题不存在')
    if (!may_read(project, me(c))) return refuse(c, '无权查看该课题')
    if (!/^\d{4}$/.test(text(q.year))) return refuse(c, '预算年度有误')
    if (text(q.fee) !== seed().line) return refuse(c, '预算科目不存在')
    return ok(c, { subjectId: project.id, year: text(q.year), fee: seed().line, balance: balance_of(project.id) })
  })

  // getPersonList, the members a claim picks from, is served with the travel claim's routes.
  for (const kind of KINDS) api.post(`/zyzc/${kind.resource}/submit`, (c) => file(c, kind))
}
