// The review of a utility claim (codes 19–22): one part, corrected in place when returned;
// the title names the line.
import type { ClaimType } from '@/components/claim_review'
import { UTILITY_LINES, line_of } from '@/pages/index/zi_jin/ktzj/jjfy/lines'
import { utility_section } from '@/pages/index/zi_jin/ktzj/jjfy/utility'
import { review_widget } from '../fund_claim'

/** The descriptor of a line, by its title. */
export function utility_type(title: string): ClaimType {
  const line = line_of(UTILITY_LINES, title)
  return {
    bar: `课题${line.title}审批`,
    load: { method: 'POST', path: `${line.res}/getList` },
    record: 'fee',
    rating: 'approvaAll',
    chains: ['approve'],
    chain_when: 'first',
    // The claim holds no budget: the server judges a corrected total.
    later: [utility_section(line)],
    finance: '',
    satisfaction: [line.code],
    stages: [
      { code: line.code, stage: '0', footer: 'decide' },
      { code: line.code, stage: 4, edit: 'claim', footer: 'correct' },
      { code: line.code, stage: 13, footer: 'rate' },
    ],
  }
}

export default review_widget('utility', utility_type)
