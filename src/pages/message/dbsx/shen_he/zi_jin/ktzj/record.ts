// Readers of a project-fund claim's record that the hand-written reviews share (labour,
// infrastructure, travel, meeting, exchange): the header rows the staged claim review draws
// too, and a loaded value as an input's text.
import { CLAIM_HEAD } from '@/components/claim_review/claim_type'

/** 流水号, 课题主持人, 申请部门 and 课题名称 of a record, for `HeadRows`. */
export const head_rows = (rec: Record<string, any>) => CLAIM_HEAD.map(([label, field]) => [label, rec[field]] as const)

/** A loaded number or text for an input; nothing loaded gives "". */
