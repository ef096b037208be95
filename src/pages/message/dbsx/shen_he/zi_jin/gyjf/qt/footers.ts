// The payment reviews' stage → footer tables: a fee payment over its application code A and
// claim code C, an itemised payment over its one code.
import type { FooterRow } from '@/components/review'
import type { Declaration, FeeMember } from '@/pages/index/zi_jin/gyjf/qt/payments'

export function fee_pay_footers({ A, C }: Pick<FeeMember, 'A' | 'C'>): readonly FooterRow[] {
  const claim = [{ text: '提交', step: 'claim' }]
  return [
    { stage: 201, kind: 'correct', text: '提交', types: [A] },
    { stage: 4, kind: 'correct', text: '提交', types: [A] },
    { stage: '0', kind: 'decide', types: [A, C] },
    { stage: 108, kind: 'confirm', types: [A] },
    { stage: 109, kind: 'confirm', types: [A] },
    { stage: 7, kind: 'own', buttons: claim, types: [C] },
    { stage: 4, kind: 'own', buttons: claim, types: [C] },
    { stage: 13, kind: 'rate', types: [C] },
  ]
}

export function item_pay_footers({ code }: Pick<Declaration, 'code'>): readonly FooterRow[] {
  const types = [code]
  return [
    { stage: '0', kind: 'decide', types },
    { stage: 201, kind: 'correct', text: '提交', types },
    { stage: 4, kind: 'correct', text: '提交', types },
    { stage: 108, kind: 'confirm', types },
    { stage: 109, kind: 'confirm', types },
    { stage: 13, kind: 'rate', types },
  ]
}
