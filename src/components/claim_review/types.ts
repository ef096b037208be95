// A staged claim type as data: its record, its sections and its stage table by code and stage.
import type { Code } from '@/components/review'
import type { Fj } from '@/components/fu_jian/fu_jian'

/** A row of the pre-approval section after 执行人: read-only from the record, a text input at the correction. */
export interface KindRow {
  label: string
  field: string
  /** Read-only only: the one option whose value the field holds, drawn as chosen; none for any other value. */
  choice?: readonly { text: string; value: Code }[]
  /** Read-only only: shown only while this holds of the record. */
  when?: (record: Record<string, any>) => boolean
}

/** The pre-approval: what it shows and, where a returned one is corrected, how. */
export interface PreSection {
  /** Field of the amount, shown under 支出金额(元). */
  amount: string
  kind: readonly KindRow[]
  /** `placeholder` where it is not "请简要填写" + label. */
  desc: { label: string; field: string; placeholder?: string }
  /** Attachment set 1: the addresses' field and the names' field. */
  set: readonly [string, string]
  /**
   * "number": the advance shows and refills as a number (none is 0); "stored": as the record
   * holds it; "none": the claim has no advance rows.
   */
  advance: 'number' | 'stored' | 'none'
  correction?: Correction
}

export interface Correction {
  path: string
  form?: boolean
  /** The budget line whose balance the amount may not exceed. */
  fee: string
  /** What an emptied advance amount is sent as. */
  empty_advance: '' | 0
  /** Whether the body carries `year` and `chargeName`. */
  year: boolean
  charge_name: boolean
  /**
   * Members and balance asked for after the record arrives, with the record's `subjectId`
   * (also the body's); otherwise at once, with the item's.
   */
  after_record?: boolean
}

/** A later part of the claim (materials, reimbursement): a statement with its attachment set. */
export interface LaterSection {
  /** The step's name in the stage table. */
  name: string
  label: string
  field: string
  /** Where it is not "请简要填写" + label. */
  placeholder?: string
  fj_title: string
  set: readonly [string, string]
  /**
   * The receipt count and the total, where the part has them; the count's toast and the
   * total's placeholder where they are not "请填写附单据张数" and "填写总金额".
   */
  receipts?: { count: string; total: string; count_missing?: string; total_placeholder?: string }
  path: string
  form?: boolean
  /** Whether the body carries the current year. */
  year?: boolean
  /** Further keys that carry the record id. */
  id_keys?: readonly string[]
  /** Whether the body carries the item's `subjectId`. */
  subject?: boolean
  /** Shown read-only even while the record holds no statement (a claim of this one part). */
  always?: boolean
}

/** What an editable later section writes into: the review's state, or a submit form's own. */
export interface LaterInputs {
  later_text: string
  fdj: string
  zje: string
  /** The owner of the attachment list. */
  r: { list_fj: Fj[] }
}

/**
 * "correct" on a later part (a claim of that one part) corrects it in place with 修改, as a
 * returned pre-approval is; "step" fills it in below the chain.
 */
export type StageFooter = 'decide' | 'confirm' | 'correct' | 'step' | 'rate'

/** (code, stage) → the editable part ("pre" or a later section's name) and the footer. */
export interface StageRow { code: Code; stage: Code; edit?: string; footer: StageFooter }

export interface ClaimType {
  /** Title-bar text; left out where the host sets the bar. */
  bar?: string
  /** Header rows (label, record field); the funds claims' four unless said. */
  head?: readonly (readonly [string, string])[]
  /** Record fields of the chain's head row; `createBy` and `createTime` unless said. */
  applicant?: { name: string; time: string }
  load: { method: 'GET' | 'POST'; path: string }
  record: string
  rating: string
  chains: readonly string[]
  /** "first": the chain shows only while the first array has entries. */
  chain_when: 'any' | 'first'
  /** None for a claim of one part, which is then its only later section. */
  pre?: PreSection
  later: readonly LaterSection[]
  /** Resource of the finance confirmations (`cw1submit`, `cw2submit`). */
  finance: string
  /** The codes whose decision shows the satisfaction block. */
  satisfaction: readonly Code[]
  stages: readonly StageRow[]
}
