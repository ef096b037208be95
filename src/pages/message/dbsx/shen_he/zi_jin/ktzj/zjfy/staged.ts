// What the meeting (7) and exchange (10) reviews share: the application's advance rows and,
// for the parts filed after the application, the materials and reimbursement steps (no
// loading text, the server's message whatever the code, one post per tap, back after
// 1500 ms) and their checks.
import $ from '@/common/js/js'
import type { Params } from '@/common/js/ajax'
import { first_failure } from '@/common/js/form'
import { split_fj, type Fj } from '@/components/fu_jian/fu_jian'
import { amount_check, fj_check } from '@/components/claim'
import { one_submit, toast_reply, type ChainEntry } from '@/components/review'

/** Sends one step once its checks pass; a further tap does nothing while it is out. */
export function useStageStep() {
  const submitter = one_submit()
  return function send(failure: string, path: string, body: () => Params) {
    if (submitter.busy()) return
    if (failure) {
      $.ti_shi(failure)
      return
    }
    submitter.send('POST', path, body(), toast_reply)
  }
}

/** The reimbursement being filed or corrected, as typed. */
export interface BxInput { bxsm: string; fdj: string; zje: string }

/** The reimbursement's checks in screen order; the count and the total are compared with nothing. */
export function bx_failure(bx: BxInput, list_fj: readonly Fj[]): string {
  return first_failure([
    [$.is_text(bx.bxsm), '请填写报销说明'],
    fj_check(list_fj),
    amount_check(bx.fdj, '请填写附单据张数'),
    amount_check(bx.zje, '请填写总金额'),
  ])
}

/** A part of the reply that is filed (an object), with its attachments; null when absent. */
export function part_of(value: unknown): (Record<string, any> & { list_fj: Fj[] }) | null {
  if (!value || typeof value !== 'object') return null
  const p = value as Record<string, any>
  return { ...p, list_fj: split_fj(p.fileUrl, p.fileName) }
}

/** 是否需要预付款 and, only when one was asked for, its 金额(元). */
export function advance_rows(asked: boolean, amount: unknown): [string, unknown][] {
  return [['是否需要预付款', asked ? '是' : '否'], ...(asked ? [['金额(元)', amount] as [string, unknown]] : [])]
}

/** The approvers of a chain as the rating screen lists them: each person once, in chain order. */
export function raters(chain: readonly ChainEntry[]): Record<string, any>[] {
  const seen = new Set<string>()
  const list: Record<string, any>[] = []
  for (const e of chain) {
    const who = String(e.approvalId ?? e.approvalName ?? '')
    if (!who || seen.has(who) || e.ifAgree === null || e.ifAgree === undefined) continue
    seen.add(who)
    list.push({ id: e.id, ename: e.approvalName, finalSatisfaction: '', finalComment: '' })
  }
  return list
}
