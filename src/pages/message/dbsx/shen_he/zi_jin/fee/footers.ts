// The fee application review's stage → footer table, over an area's application code A
// and claim code C.
import type { FooterRow } from '@/components/review'
import type { FeeArea } from '@/pages/index/zi_jin/fee/areas'

export function fee_footers({ A, C }: Pick<FeeArea, 'A' | 'C'>): readonly FooterRow[] {
  const claim = [{ text: '提交', step: 'claim' }]
  return [
    { stage: '0', kind: 'decide', types: [A, C] },
    { stage: 4, kind: 'correct', types: [A] },
    { stage: 108, kind: 'confirm', types: [A] },
    { stage: 109, kind: 'confirm', types: [A] },
    { stage: 7, kind: 'own', buttons: claim, types: [A] },
    { stage: 4, kind: 'own', buttons: claim, types: [C] },
    { stage: 13, kind: 'rate', types: [C] },
  ]
}
