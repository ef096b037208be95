// The two drafting sheets share one design; they differ only in these points.
import type { Permission } from '../tiles'

export interface DraftSheet {
  code: 59 | 60
  title: '公文拟稿纸' | '党公文拟稿纸'
  /** Every path of either page begins with it. */
  resource: '/official/official' | '/official/officialDang'
  /** Of the document number: prefix, first part, ")", second part, "号". */
  prefix: '岚农科发(' | '党岚农科发('
  /** The right the work tab admits the sheet by; the sheet asks for it again. */
  right: Permission | null
}

export const SHEETS = {
  gwngz: { code: 59, title: '公文拟稿纸', resource: '/official/official', prefix: '岚农科发(', right: null },
  dgwngz: { code: 60, title: '党公文拟稿纸', resource: '/official/officialDang', prefix: '党岚农科发(', right: 'type2' },
} as const satisfies Record<string, DraftSheet>

/** The number line of an empty sheet, its blanks as em-wide spaces. */
export const number_line = (sheet: DraftSheet) => `${sheet.prefix}\u2003\u2003\u2003)号`
