// The project-fund lines' two-phase claims on the staged claim review: what their descriptors
// share (a record read by `getList`, chains approve/approve1, the stage table of the two codes)
// and the widget that draws one, so that a line is its own fields and a host's table row.
import { defineComponent, h, type Component } from 'vue'
import { ClaimReview, type ClaimType, type Later, type PreSection, type StageRow } from '@/components/claim_review'
import type { Code } from '@/components/review'

/** A line's own part of its descriptor. */
export interface FundClaim {
  bar: string
  /** The resource; the record loads by POST from `getList`. */
  res: string
  /** The pre-approval's code and the reimbursement's. */
  codes: readonly [a: number, b: number]
  /** The reply's key of the record, `fee` unless said. */
  record?: string
  pre: PreSection
  later: readonly Later[]
  /** Resource of the finance confirmations; "" for a line without them. */
  finance: string
  satisfaction: readonly Code[]
}

type Flow = Omit<StageRow, 'code'> & { side: 'a' | 'b' }

const REIMBURSEMENT: readonly Flow[] = [
  { side: 'b', stage: '0', footer: 'decide' },
  { side: 'b', stage: 4, edit: 'bx', footer: 'step' },
  { side: 'b', stage: 13, footer: 'rate' },
]

/** The stage tables by how a returned pre-approval comes back; the confirmations only with a finance resource. */
const FLOWS: Readonly<Record<'materials' | 'correction', readonly Flow[]>> = {
  // No correction: the materials are filed between the phases and a returned pre-approval reopens them.
  materials: [
    { side: 'a', stage: '0', footer: 'decide' },
    { side: 'a', stage: 108, footer: 'confirm' },
    { side: 'a', stage: 109, footer: 'confirm' },
    { side: 'a', stage: 6, edit: 'zl', footer: 'step' },
    { side: 'a', stage: 4, edit: 'zl', footer: 'step' },
    { side: 'a', stage: 7, edit: 'bx', footer: 'step' },
    ...REIMBURSEMENT,
  ],
  correction: [
    { side: 'a', stage: '0', footer: 'decide' },
    { side: 'a', stage: 108, footer: 'confirm' },
    { side: 'a', stage: 109, footer: 'confirm' },
    { side: 'a', stage: 4, edit: 'pre', footer: 'correct' },
    { side: 'a', stage: 7, edit: 'bx', footer: 'step' },
    ...REIMBURSEMENT,
  ],
}

/** A line's descriptor as the staged claim review takes it. */
export function fund_claim(c: FundClaim): ClaimType {
  const [a, b] = c.codes
  const flow = FLOWS[c.pre.correction ? 'correction' : 'materials']
  return {
    bar: c.bar,
    load: { method: 'POST', path: `${c.res}/getList` },
    record: c.record ?? 'fee',
    rating: 'approvaAll',
    chains: ['approve', 'approve1'],
    chain_when: 'first',
    pre: c.pre,
    later: c.later,
    finance: c.finance,
    satisfaction: c.satisfaction,
    stages: flow
      .filter((s) => c.finance || s.footer !== 'confirm')
      .map(({ side, ...s }) => ({ ...s, code: side === 'a' ? a : b })),
  }
}

/** The review widget of a descriptor; one made from the host's title gets that title. */
export function review_widget(name: string, type: ClaimType | ((title: string) => ClaimType)): Component {
  return defineComponent({
    name,
    props: { title: { type: String, default: '' }, shua_xin: { type: Boolean, default: false } },
    setup(props) {
      const t = typeof type === 'function' ? type(props.title) : type
      return () => h(ClaimReview, { type: t, title: props.title, shua_xin: props.shua_xin })
    },
  })
}
