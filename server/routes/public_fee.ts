// Public funds and operating expenses: the two menus' permission checks and running totals,
// and the fee application of both areas (application codes 56 / 65, claim codes 57 / 66).
// An application goes to the approver; an agreement to the two finance confirmations (108,
// 109), then back to the applicant for the claim (7); the claim to the approver, whose
// agreement brings the applicant the rating (13). Returns give (A, 4) and (C, 4).
import type { Context } from 'hono'
import type { Api } from '../app'
import { me, type User } from '../auth'
import { doc, new_id, now_text } from '../db'
import { create_notice, keeps_records, may_read, notices, on_decision, seeded_items, settle_notice, waiting_for, type Decision, type Notice } from '../notices'
import { ok, params_of, refuse } from '../reply'
import { new_step, raters, settle_step, type Step } from '../chain'
import { cents, filled, is_day, signed_amount, text } from '../values'
import { GYJF, GYJF_MENU, GYJF_TOTALS, JYZC, JYZC_MENU, JYZC_NAMES, MATERIAL_TITLES, TOTAL_PATH, type FeeArea, type FeeMenu } from '../contract'

/**
 * One record carries both phases: the application with its chain in approve, and the claim with
 * its chain in approve1.
 */
interface Fee {
  id: string
  serialNumber: string
  applicantId: string
  createBy: string
  createTime: string
  departName: string
  applyTime: string
  feeName: string
  projectName: string
  budget: number
  /**
   * Set when either phase is rejected. It takes the budget out of the running total, but the
   * record stays in its table.
   */
  rejected?: boolean
  approve: Step[]
  approve1: Step[]
  /**
   * Empty until the claim is agreed, then one round of raters drawn from both chains.
   */
  rating: Record<string, any>[]
  /**
   * The remaining form fields, such as allCost and info2, are reached through this signature, so
   * the compiler does not catch a misspelt one.
   */
  [field: string]: any
}

interface Seed {
  approver: string
  finance: string
  /** Menu key → user id → the categories refused to that user. */
  refused: Record<'funds' | 'business', Record<string, string[]>>
  /** Area key → category → what was spent before the records below. */
  totals: Record<'gyjf' | 'jyzc', Record<string, number | string>>
  gyjf: Fee[]
  jyzc: Fee[]
  notices: Notice[]
}

const seed = () => doc<Seed>('public_fee')

const add_seed_notices = seeded_items(() => seed().notices, 'front')

/**
 * What differs between the two areas. The handlers take an Area and hold no other state, so a
 * change to one of them applies to both.
 */
interface Area {
  key: 'gyjf' | 'jyzc'
  def: FeeArea
  menu: FeeMenu
  rights: 'funds' | 'business'
  /**
   * A function, because AREAS is built when the module loads while the records are to be read at
   * each request.
   */
  table: () => Fee[]
}

const AREAS: readonly Area[] = [
  { key: 'gyjf', def: GYJF, menu: GYJF_MENU, rights: 'funds', table: () => seed().gyjf },
  { key: 'jyzc', def: JYZC, menu: JYZC_MENU, rights: 'business', table: () => seed().jyzc },
]

/** Whether the user may file or open `name` under the tab of permission `type`. */
function admitted(area: Area, user: User, type: number, name: string): boolean {
  // Type and name must match in the same tab, so a category listed under another type is not
  // admitted.
  const tab = area.menu.tabs.find((t) => t.type === type && t.names.includes(name))
  if (!tab) return false
  // Rights are stored as refusals: a user without an entry may use every category of the tab.
  return !(seed().refused[area.rights][user.id] ?? []).includes(name)
}

/** A category the fee application files under: not a material one, which has its own form. */
function fee_category(area: Area, name: string): boolean {
  // The tab is taken by position here, while add_info asks admitted for type 1. A category can be
  // filed only if it passes both.
  const tab = area.menu.tabs[0]
  return tab.names.includes(name) && !MATERIAL_TITLES.includes(name)
}

function total_of(area: Area, name: string): number | string | undefined {
  const base = seed().totals[area.key][name]
  const spent = area.table().filter((f) => f.feeName === name && !f.rejected)
  // undefined means nothing is known of the category, which differs from a stored total of 0. The
  // list of public totals drops the one and shows the other.
  if (base === undefined && !spent.length) return undefined
  // Waiting and returned applications count as well as agreed ones. With a base of 100, budgets of
  // 20 and 5.5 and a rejected 7, the total is 125.5.
  return spent.reduce((sum, f) => cents(sum + (Number(f.budget) || 0)), Number(base) || 0)
}

function record_of(f: Fee): Record<string, any> {
  // The rest pattern passes on every field not named here, so a new internal field has to be added
  // to this list to stay out of the reply.
  const { approve: _a, approve1: _b, rating: _r, applicantId: _u, rejected: _x, ...record } = f
  return record
}

/**
 * userId is whoever must act next, while applicant stays the person who filed, whatever the stage.
 */
function item_for(f: Fee, stypType: number, ifRead: string, stepName: string, userId: string) {
  return create_notice({
    relationId: f.id, stypType, ifRead, subjectName: `${f.feeName}（${f.projectName}）`, stepName,
    applicant: { id: f.applicantId, realname: f.createBy }, userId,
  })
}

/** The item under `notice_id` that waits for this user at one of the stages, on a record of the area. */
function item_at(area: Area, user: User, notice_id: unknown, stages: readonly (readonly [number, string])[]): { notice: Notice; fee: Fee } | null {
  const notice = waiting_for(notice_id, user.id)
  if (!notice || !stages.some(([t, s]) => Number(notice.stypType) === t && text(notice.ifRead) === s)) return null
  // The lookup is confined to the area's own table, so an item of the other area yields null.
  const fee = area.table().find((f) => f.id === notice.relationId)
  return fee ? { notice, fee } : null
}

/**
 * Gives the cleaned fields, or a refusal message as a string, and callers tell them apart by
 * typeof. Category, date and allCost are absent, which is what keeps a correction from changing
 * them.
 */
function application_fields(body: Record<string, any>): Record<string, any> | string {
  if (!filled(body.exeId)) return '请选择执行人'
  if (!filled(body.projectName)) return '请填写费用名称'
  const budget = signed_amount(body.budget)
  // Compared with null and not tested for truth, so an amount of 0 is not mistaken for a missing
  // one.
  if (budget === null) return '请填写支出金额'
  const need = text(body.needAdvance) === '1' ? 1 : 0
  if (need && !filled(body.advanceAmount)) return '请填写预付款金额'
  if (!filled(body.info)) return '请填写费用说明'
  if (!text(body.fileUrl)) return '请添加附件'
  return {
    exeId: text(body.exeId), exeName: text(body.exeName), temp: text(body.temp), projectName: text(body.projectName),
    budget, advanceAmount: text(body.advanceAmount), needAdvance: need, info: text(body.info),
    fileUrl: text(body.fileUrl), fileName: text(body.fileName),
  }
}

async function add_info(c: Context, area: Area) {
  const body = await params_of(c)
  const user = me(c)
  // Checked early but reported later, so that a wrong record, category or permission is refused
  // before a faulty field.
  const fields = application_fields(body)
  const id = text(body.id)
  if (id) {
    const fee = area.table().find((f) => f.id === id)
    if (!fee || fee.applicantId !== user.id) return refuse(c, '申请不存在')
    // The request names only the record, so the applicant's waiting correction item is searched
    // for. Without one, an application under decision or already agreed cannot be rewritten.
    const item = notices().find((n) => n.status === '0' && n.userId === user.id && n.relationId === fee.id
      && Number(n.stypType) === area.def.A && text(n.ifRead) === '4')
    if (!item) return refuse(c, '待办事项不存在')
    if (typeof fields === 'string') return refuse(c, fields)
    // The category, date and running total stay those of the filing.
    settle_notice(item.id)
    // The budget is replaced in place, so total_of counts the corrected amount and not both.
    Object.assign(fee, fields)
    // A new round: its pending step is the current one again.
    fee.approve.splice(0, fee.approve.length, new_step(seed().approver))
    item_for(fee, area.def.A, '0', '审批', seed().approver)
    return ok(c, null, '提交成功')
  }
  const name = text(body.feeName)
  if (!fee_category(area, name)) return refuse(c, '费用类别不存在')
  // The menu's check is no boundary: every filing is authorised here.
  if (!admitted(area, user, 1, name)) return refuse(c, '暂无权限')
  if (typeof fields === 'string') return refuse(c, fields)
  if (!is_day(body.applyTime)) return refuse(c, '申请时间有误')
  // projectName and budget repeat what the spread already brings, because the spread's loose type
  // does not prove to the compiler that the required fields are there.
  const fee: Fee = {
    id: new_id(), serialNumber: `${area.key === 'gyjf' ? 'GY' : 'JY'}${Date.now()}`, applicantId: user.id,
    createBy: user.realname, createTime: now_text(), departName: user.departName, applyTime: text(body.applyTime),
    allCost: body.allCost ?? '', feeName: name, ...fields, projectName: fields.projectName, budget: fields.budget,
    info2: '', fileUrl2: '', fileName2: '', fileCount: '', totalAmount: '',
    approve: [new_step(seed().approver)], approve1: [], rating: [],
  }
  area.table().unshift(fee)
  item_for(fee, area.def.A, '0', '审批', seed().approver)
  return ok(c, null, '提交成功')
}

async function get_list(c: Context, area: Area) {
  const id = text((await params_of(c)).id)
  const fee = area.table().find((f) => f.id === id)
  if (!fee) return refuse(c, '申请不存在')
  // Reading is decided per record, after the record is known to exist.
  if (!may_read(fee.applicantId, fee.id, me(c).id)) return refuse(c, '无权查看该申请')
  return ok(c, { fee: record_of(fee), approve: fee.approve, approve1: fee.approve1, approvaAll: fee.rating })
}

async function confirm(c: Context, area: Area, stage: '108' | '109') {
  // The stage is fixed by the route, so 109 cannot be confirmed through cw1submit, nor 108 through
  // cw2submit.
  const found = item_at(area, me(c), (await params_of(c)).noticeId, [[area.def.A, stage]])
  if (!found) return refuse(c, '该待办已处理或不存在')
  settle_notice(found.notice.id)
  if (stage === '108') item_for(found.fee, area.def.A, '109', '财务经办人确认', seed().finance)
  else item_for(found.fee, area.def.A, '7', '报销', found.fee.applicantId)
  return ok(c, null, '确认成功')
}

async function add_info2(c: Context, area: Area) {
  const body = await params_of(c)
  // Two ways lead to a claim: the item after the second confirmation, still under the
  // application's code, and a returned claim under the claim's code.
  const found = item_at(area, me(c), body.noticeId, [[area.def.A, '7'], [area.def.C, '4']])
  if (!found || found.fee.id !== text(body.id)) return refuse(c, '该待办已处理或不存在')
  if (!filled(body.info2)) return refuse(c, '请填写报销说明')
  if (!text(body.fileUrl2)) return refuse(c, '请添加附件')
  if (!filled(body.fileCount)) return refuse(c, '请填写附单据张数')
  if (!filled(body.totalAmount)) return refuse(c, '请填写总金额')
  const { fee, notice } = found
  // Reached only after every check, so a refused claim leaves the record and its item as they
  // were.
  Object.assign(fee, {
    info2: text(body.info2), fileUrl2: text(body.fileUrl2), fileName2: text(body.fileName2),
    fileCount: body.fileCount, totalAmount: body.totalAmount,
  })
  settle_notice(notice.id)
  // For a first claim the chain is empty. For a corrected one the earlier round is dropped, so the
  // new pending step stands alone.
  fee.approve1.splice(0, fee.approve1.length, new_step(seed().approver))
  item_for(fee, area.def.C, '0', '报销审批', seed().approver)
  return ok(c, null, '提交成功')
}

/** A decision on either phase: its pending step, then the item that follows. */
function decide(area: Area, phase: 'A' | 'C', d: Decision) {
  const fee = area.table().find((f) => f.id === d.notice.relationId)
  if (!fee) return
  const chain = phase === 'A' ? fee.approve : fee.approve1
  // Must come before any new item: if the step is refused, the message goes back and the process
  // does not move on.
  const refused = settle_step(chain, d)
  if (refused) return refused
  const code = area.def[phase]
  // An agreed application is not finished but goes to finance; only an agreed claim leads to the
  // rating.
  if (d.ifAgree === '1' && phase === 'A') item_for(fee, code, '108', '财务负责人确认', seed().finance)
  else if (d.ifAgree === '1') {
    fee.rating = raters([...fee.approve, ...fee.approve1])
    item_for(fee, code, '13', '评价', fee.applicantId)
  } else if (d.ifAgree === '2') item_for(fee, code, '4', '退回修改', fee.applicantId)
  else if (d.ifAgree === '0') fee.rejected = true
}

for (const area of AREAS) {
  on_decision(area.def.A, (d) => decide(area, 'A', d))
  on_decision(area.def.C, (d) => decide(area, 'C', d))
  // Application and claim are phases of one record, so both codes look it up in the same table.
  keeps_records([area.def.A, area.def.C], (id) => area.table().find((f) => f.id === id))
}

export default function (api: Api) {
  add_seed_notices()

  for (const area of AREAS) {
    api.get(area.menu.judge, (c) => {
      const q = c.req.query()
      // A missing or non-numeric type becomes NaN, which equals no tab's type and is refused on
      // the next line.
      const type = Number(q.type)
      if (!area.menu.tabs.some((t) => t.type === type)) return refuse(c, '权限类型有误')
      return ok(c, admitted(area, me(c), type, text(q.permissionName)))
    })
    const r = area.def.resource
    api.post(`${r}/addInfo`, (c) => add_info(c, area))
    api.post(`${r}/getList`, (c) => get_list(c, area))
    api.post(`${r}/cw1submit`, (c) => confirm(c, area, '108'))
    api.post(`${r}/cw2submit`, (c) => confirm(c, area, '109'))
    api.post(`${r}/addInfo2`, (c) => add_info2(c, area))
  }

  api.get(GYJF_TOTALS, (c) => {
    const area = AREAS[0]
    // Follows the order of the menu, and the empty array removes a category without a total.
    const list = area.menu.tabs[0].names.flatMap((name) => {
      const total = total_of(area, name)
      return total === undefined ? [] : [{ projectName: name, total }]
    })
    return ok(c, { list })
  })

  api.get(TOTAL_PATH, (c) => {
    const name = text(c.req.query('projectName'))
    if (!JYZC_NAMES.includes(name)) return refuse(c, '费用类别不存在')
    return ok(c, total_of(AREAS[1], name) ?? 0)
  })
}
