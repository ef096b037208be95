// The five resource expense reviews as one member table on the staged claim review: each
// kind's codes, resource, rows, expense text and materials; title, widget, codes, resource and
// expense field come from the kind's type definition, which the submit form reads too. One
// record carries both codes: the odd one the application and its materials, the even one the
// reimbursement.
import type { ClaimType, KindRow, StageRow } from '@/components/claim_review'
import { same_code } from '@/components/review'
import {
  PAPER_WORK, PATENT_STANDARD, PLATFORM, VARIETY, VARIETY_RIGHT, type ResourceKindType, type Widget,
} from '@/pages/message/dbsx/types/resources'

export type { Widget }

export interface ResourceMember {
  widget: Widget
  /** The registry title of both codes, and the host's `title`. */
  title: string
  codes: readonly [a: number, b: number]
  res: string
  /** Display only, in screen order. */
  rows: readonly KindRow[]
  /** The field of 费用支出. */
  desc: ResourceKindType['desc']
  materials: { label: string; field: string }
}

/** The facts a member shares with its submit form, from its definition. */
const defined = ({ widget, title, codes, resource, desc }: ResourceKindType) => ({ widget, title, codes, res: resource, desc })

const is_1 = (rec: Record<string, any>) => same_code(rec.type, 1)
const not_1 = (rec: Record<string, any>) => !is_1(rec)
const row = (label: string, field: string, when?: KindRow['when']): KindRow => ({ label, field, when })

export const MEMBERS: readonly ResourceMember[] = [
  {
    ...defined(VARIETY),
    rows: [row('品种名称', 'varietiesName'), row('培育单位', 'culDepartName'), row('培养人', 'culPersonName')],
    materials: { label: '品种资料', field: 'varietiesData' },
  },
  {
    ...defined(PLATFORM),
    rows: [row('科技平台名称', 'platformName'), row('建设单位', 'buildDepartName')],
    materials: { label: '平台资料', field: 'platformData' },
  },
  {
    ...defined(VARIETY_RIGHT),
    rows: [row('品种权名称', 'varietyRightName'), row('培育人', 'fosterName')],
    // The server's spelling, letter for letter.
    materials: { label: '品种权资料', field: 'varieyRightData' },
  },
  {
    ...defined(PATENT_STANDARD),
    rows: [
      { label: '类别', field: 'type', choice: [{ text: '授权专利', value: 1 }, { text: '标准', value: 2 }] },
      row('专利类型', 'patent', is_1),
      row('专利标准名称', 'patentStandardName'),
      row('发明人或主要起草人', 'inventorName'),
    ],
    materials: { label: '专利标准资料', field: 'patentStandardData' },
  },
  {
    ...defined(PAPER_WORK),
    rows: [
      { label: '类别', field: 'type', choice: [{ text: '论文', value: 1 }, { text: '著作', value: 2 }] },
      row('论文名称', 'paperName', is_1),
      row('期刊栏目', 'paperColumn', is_1),
      // The record holds no author names: the stored values show as they come.
      row('第一作者（通讯作者）', 'paperFirstAuthorId', is_1),
      row('第二作者', 'paperSecondAuthorId', is_1),
      row('著作名称', 'workName', not_1),
      row('出版社', 'workPress', not_1),
      row('主编', 'editorInChiefName', not_1),
      row('副主编', 'associateEditorsName', not_1),
      row('参编', 'coeditName', not_1),
    ],
    materials: { label: '论文著作资料', field: 'paperWorkData' },
  },
]

type Side = 'a' | 'b'

/** (code, stage) → editable part and footer; any other pair has none. */
const STAGES: readonly (Omit<StageRow, 'code'> & { side: Side })[] = [
  { side: 'a', stage: '0', footer: 'decide' },
  { side: 'a', stage: 108, footer: 'confirm' },
  { side: 'a', stage: 109, footer: 'confirm' },
  { side: 'a', stage: 7, edit: 'zl', footer: 'step' },
  { side: 'a', stage: 4, edit: 'zl', footer: 'step' },
  { side: 'b', stage: '0', footer: 'decide' },
  { side: 'b', stage: 7, edit: 'bx', footer: 'step' },
  { side: 'b', stage: 4, edit: 'bx', footer: 'step' },
  { side: 'b', stage: 13, footer: 'rate' },
]

export function resource_member_of(title: string): ResourceMember | undefined {
  return MEMBERS.find((m) => m.title === title)
}

/** A member as a staged claim type. */
export function claim_type(m: ResourceMember): ClaimType {
  const [a, b] = m.codes
  return {
    load: { method: 'GET', path: `${m.res}/detail` },
    record: 'info',
    rating: 'approvaAll',
    chains: ['approve', 'approve1'],
    chain_when: 'first',
    head: [['流水号：', 'serialNumber'], ['课题主持人：', 'userName'], ['课题名称：', 'subjectName'], ['申请时间：', 'createTime']],
    applicant: { name: 'createBy', time: 'applyTime' },
    pre: {
      amount: 'estimate', kind: m.rows, desc: { label: '费用支出', field: m.desc }, set: ['fileUrl', 'fileName'], advance: 'stored',
    },
    later: [
      {
        name: 'zl', label: m.materials.label, field: m.materials.field, fj_title: '添加附件', set: ['fileUrl2', 'fileName2'],
        path: `${m.res}/dataSubmit`, form: true,
      },
      {
        name: 'bx', label: '报销说明', field: 'applyInfo', fj_title: '添加附件', set: ['fileUrl3', 'fileName3'],
        receipts: { count: 'fileCount', total: 'amount' }, path: `${m.res}/expenseSubmit`, form: true, year: true,
      },
    ],
    finance: m.res,
    satisfaction: [a, b],
    stages: STAGES.map(({ side, ...s }) => ({ ...s, code: side === 'a' ? a : b })),
  }
}
