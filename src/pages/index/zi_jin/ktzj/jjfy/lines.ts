// The claims of the indirect lines: the four utility lines, filed in one part, and the two
// lines filed in two phases on the claim frame. Relative imports only: the stand-in reads it.

export interface UtilityLine {
  /** The line's name: the host's `title` and the review's registry title. */
  title: string
  /** The to-do items' type code. */
  code: number
  /** The server resource the claim goes to. */
  res: string
}

export const UTILITY_LINES: readonly UtilityLine[] = [
  { title: '水费', code: 19, res: '/waterFee/waterFee' },
  { title: '电费', code: 20, res: '/electricityFee/electricityFee' },
  { title: '房屋租赁使用费', code: 21, res: '/houseFee/houseFee' },
  { title: '暖气费', code: 22, res: '/heatingFee/heatingFee' },
]

export interface StagedLine {
  title: string
  /** The pre-approval's code and the reimbursement's. */
  codes: readonly [number, number]
  res: string
  /** The claim's description: its label and the field it goes in. */
  desc: { label: string; field: string }
}

export const STAGED_LINES: readonly StagedLine[] = [
  { title: '管理费', codes: [23, 24], res: '/manageFee/manageFee', desc: { label: '事项说明', field: 'explanation1' } },
  { title: '绩效支出', codes: [17, 18], res: '/performanceFee/performanceFee', desc: { label: '内容说明', field: 'content1' } },
]

export function line_of<L extends { title: string }>(lines: readonly L[], title: string): L {
  return lines.find((l) => l.title === title) ?? lines[0]
}
