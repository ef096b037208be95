// A staged record as data: a detail reply of several parts, the forms that fill them, the
// operations that post them, and the stage table that says what each to-do item shows.
import type { Params } from '@/common/js/ajax'
import type { Check } from '@/common/js/form'
import type { Fj } from '@/components/fu_jian/fu_jian'
import type { Code, ListItem, Review } from '@/components/review'

/** The members of every form of one review, by name. */
export type Values = Record<string, any>

/** A part of the record: its key in the reply and the attachment rows added to it. */
export interface StagedPart {
  /** The block's name in the stage table and in `order`. */
  name: string
  key: string
  /** Rows key → [URL field, name field]; each pairing builds a list of its own. */
  rows: Readonly<Record<string, readonly [string, string]>>
  /** Counts the part as held only when this holds (a part told by one of its fields). */
  when?: (part: any) => boolean
}

/** A form of one stage: its members, the slots its lists take uploads from, its refill. */
export interface StagedForm {
  name: string
  init: Readonly<Values>
  /** Upload slot → the list member it feeds. */
  slots: Readonly<Record<string, string>>
  /** At these stages, the part (when the reply holds it) fills the members. */
  fill?: { part: string; at: readonly Code[]; from: (part: Values) => Values }
}

/** One form-encoded post of a stage. */
export interface StagedOperation {
  path: string
  /** The key that carries the item's `relationId` ("id" for a correction). */
  id_key: string
  /** The key that carries the item's `id`; "noticeId" unless given. */
  notice_key?: string
  /** Sent as JSON instead of form-encoded. */
  json?: boolean
  /** A part whose `id` goes as `id` (an empty text while the part is absent). */
  part_id?: string
  /** In screen order; the first failure toasts and stops. */
  checks: (v: Values) => Check[]
  /** The fields, after the ids. */
  body: (v: Values, record: Values, item: ListItem) => Params
  /** "提交中" while it is out: the correction only. */
  loading?: boolean
  /** "ok": "提交成功" on success; "server": the reply's message. */
  toast: 'ok' | 'server'
}

export interface StagedButton { text: string; op: string; plain?: boolean }

/** The correction's button (修改 unless said): the operation goes with "提交中" and "提交成功" as the review's correction. */
export interface StagedCorrect { correct: string; text?: '修改' | '提交' }

export interface StagedStage {
  stage: Code
  /** For a type of several codes: the code this row is for (every code when left out). */
  code?: Code
  /** Picks this row only once the loaded reply satisfies it (a stage told apart by a part). */
  when?: (result: any) => boolean
  /** The form drawn at this stage. */
  form?: string
  /** The read-only blocks allowed; each shows only while the record holds its part. */
  blocks: readonly string[]
  /** Whether the chain may show (only while the first chain has entries); a list names the chains shown one by one (`chain:<key>` in `order`). */
  chain: boolean | readonly string[]
  buttons?: 'decide' | 'confirm' | 'rate' | StagedCorrect | readonly StagedButton[]
}

export interface StagedType {
  code: Code
  /** Every code the review serves, when more than `code`. */
  codes?: readonly Code[]
  load: { method: 'GET' | 'POST'; path: string }
  /** Key of the application part: the record handed to the decision screen. */
  record: string
  chains: readonly string[]
  /** "first" (default): the chain shows only while the first array has entries. */
  chain_when?: 'any' | 'first'
  /** Key of the approver list to rate; null where the type's own `loaded` supplies it. */
  rating: string | null
  finance: string
  /** Header rows of the application part. */
  head: (record: Values) => readonly (readonly [string, unknown])[]
  /** The bar: a text set at once, or drawn from the record once it has loaded; the host's when left out. */
  bar?: string | ((record: Values) => string)
  /** The applicant's chain row; the record's `createBy` and `createTime` unless said. */
  applicant?: (record: Values) => { name: string; time: string }
  /** Whether a decision shows the satisfaction block, or the codes whose decision does; shown unless said. */
  satisfaction?: boolean | readonly Code[]
  /** The record's attachments, which a correction at stage 4 starts from; `fileUrl`/`fileName` unless said. */
  files?: (record: Values) => Fj[]
  /** The type's own work once the review exists (what its forms ask for besides the record). */
  start?: (v: Values, r: Review) => void
  /** The type's own work after the load, once the forms are refilled. */
  loaded?: (v: Values, r: Review, result: any, record: Values) => void
  parts: readonly StagedPart[]
  forms: readonly StagedForm[]
  operations: Readonly<Record<string, StagedOperation>>
  /** Screen order of blocks, forms, "chain" and single chains `chain:<key>`. */
  order: readonly string[]
  /** Names drawn below the satisfaction block, in this order. */
  end?: readonly string[]
  stages: readonly StagedStage[]
  /** Any stage outside the table. */
  other: Omit<StagedStage, 'stage'>
}
