// The routine requests (leave, annual leave, car, seal, publicity): what varies by type,
// as one table that the submit and review frames read. Codes, resource, review route and
// decision come from each type's definition, the titles from the page list. Relative imports
// only: the stand-in's contract test compares this table with its own copy.
import { same_code, type Code } from '../review/item'
import { page_config } from '../../platform/pages'
import { CAR, LEAVE, PUBLICITY, SEAL, YEAR_LEAVE } from '../../pages/message/dbsx/types/routine'

export type CglcKind = 'qj' | 'nxj' | 'yc' | 'yz' | 'xc'

/** A follow-up stage of an agreed request and the endpoint its 提交 goes to. */
export interface FollowUp {
  stage: number
  /** Path of the step, under `resource` unless it begins with "/". */
  path: string
  method: 'GET' | 'POST'
  /** Form-encoded POST. */
  form?: boolean
}

export interface CglcType {
  code: 50 | 51 | 52 | 53 | 54
  /** The work tab's tile and the submit screen's title bar. */
  tile: string
  /** The review screen's title bar. */
  review_title: string
  submit_route: string
  review_route: string
  /** User field shown after "姓名：" on the submit screen. */
  name_key: 'realname' | 'username'
  /** Whether the submit screen has the "日期：" row (and sends it as `applyTime`). */
  date_row: boolean
  /** A: disabled button, the server's message, the work tab; B: "提交中", "提交成功", back, attachments. */
  style: 'A' | 'B'
  resource: string
  /** Submit endpoint under the resource. */
  submit: string
  /** Record load under the resource: a form-encoded POST, or a GET. */
  load: { method: 'GET' | 'POST'; path: string }
  /** Labels of the review's top block: name, department, and the date where the type shows it. */
  top: readonly [string, string, string?]
  /** Field that times a chain step. */
  time_key: 'createTime' | 'updateTime'
  follow_ups: readonly FollowUp[]
  /** Decision endpoint under the resource. */
  decision: string
}

const LEAVE_STEPS = (['faqirentongzhi', 'renshichubeian', 'xiaojia', 'xiaojiabeian'] as const)
  .map((path, i): FollowUp => ({ stage: 104 + i, path, method: 'GET' }))

// The publicity request has no 102/103 operations of its own: it uses the seal's.
const SEAL_STEPS: readonly FollowUp[] = [
  { stage: 102, path: '/xtbg/xtbgSeal/selectDepart', method: 'POST', form: true },
  { stage: 103, path: '/xtbg/xtbgSeal/chizhangSubmit', method: 'GET' },
]

const LEAVE_TOP = ['姓名：', '所属部门：', '日期：'] as const
const SEAL_TOP = ['发布人：', '发布部门：', '发布时间：'] as const

type Shared = 'name_key' | 'style' | 'time_key'
// The leave and car requests (style A) and the seal and publicity requests (style B) each share
// who is named, how they submit and which field times a step.
const STYLE_A: Pick<CglcType, Shared> = { name_key: 'realname', style: 'A', time_key: 'createTime' }
const STYLE_B: Pick<CglcType, Shared> = { name_key: 'username', style: 'B', time_key: 'updateTime' }
const GET_LIST: CglcType['load'] = { method: 'POST', path: 'getList' }

type Definition = typeof LEAVE | typeof YEAR_LEAVE | typeof CAR | typeof SEAL | typeof PUBLICITY
type Defined = 'code' | 'tile' | 'review_title' | 'submit_route' | 'review_route' | 'resource' | 'decision'

/** The title bar of a listed screen; a route missing from the page list fails at load. */
function title_of(route: string): string {
  const title = page_config(route.slice(1))?.title
  if (!title) throw new Error(`no title for ${route}`)
  return title
}

/** A type's row: the submit screen sits at `cglc_<kind>`, the review where its definition says. */
function request(
  kind: CglcKind, type: Definition, style: Pick<CglcType, Shared>, t: Omit<CglcType, Shared | Defined>,
): CglcType {
  const submit_route = `/pages/work/cglc_${kind}/cglc_${kind}`
  const review_route = `/pages/message/dbsx/shen_he/${type.review}`
  return {
    ...t, ...style, code: type.codes[0], resource: type.resource, decision: type.decisions[0][3],
    tile: title_of(submit_route), review_title: title_of(review_route), submit_route, review_route,
  }
}

export const CGLC: Readonly<Record<CglcKind, CglcType>> = {
  qj: request('qj', LEAVE, STYLE_A, {
    date_row: true, submit: 'addInfo', load: GET_LIST, top: LEAVE_TOP, follow_ups: LEAVE_STEPS,
  }),
  nxj: request('nxj', YEAR_LEAVE, STYLE_A, {
    date_row: true, submit: 'addInfo', load: GET_LIST, top: LEAVE_TOP, follow_ups: LEAVE_STEPS,
  }),
  yc: request('yc', CAR, STYLE_A, {
    date_row: false, submit: 'addInfo', load: GET_LIST, top: ['姓名：', '所属部门：'],
    follow_ups: (['paiche', 'tongzhi', 'licheng'] as const).map((path, i) => ({ stage: 30 + i, path, method: 'POST', form: true })),
  }),
  yz: request('yz', SEAL, STYLE_B, {
    date_row: true, submit: 'submit', load: { method: 'GET', path: 'detail' }, top: SEAL_TOP, follow_ups: SEAL_STEPS,
  }),
  xc: request('xc', PUBLICITY, STYLE_B, {
    date_row: true, submit: 'addInfo', load: GET_LIST, top: SEAL_TOP, follow_ups: SEAL_STEPS,
  }),
}

/** Full path of an endpoint of a type. */
export function path_of(t: CglcType, path: string): string {
  return path.startsWith('/') ? path : `${t.resource}/${path}`
}

/** The follow-up of a type at a stage, if it has one. */
export function follow_up(t: CglcType, stage: Code): FollowUp | undefined {
  return t.follow_ups.find((f) => same_code(f.stage, stage))
}
