// The lines of a drafting sheet, and what each holds at each stage: the new sheet, the
// correction (6), the first review (7), the registration (8), the copy choice (12) and
// every other stage.
export const LIST_MJ = ['无', '秘密', '机密', '绝密', '核心'] as const
export const LIST_JJCD = ['常规', '紧急', '特急'] as const

/** What the review keeps of a sheet's lines. */
export interface NgzState {
  biao_ti: string; fu_zhu: string
  number1: string; number2: string
  /** The held security level and urgency, by name. */
  mj: string; jjcd: string
  fen_shu: string; time: string; fu_he: string; da_zi: string; jiao_dui: string
}

export type Editable = 'biao_ti' | 'fu_zhu' | 'fen_shu' | 'fu_he' | 'da_zi' | 'jiao_dui'

export type Cell =
  | { kind: 'empty'; arrow?: boolean }
  /** The chain line of the n-th entry. */
  | { kind: 'chain'; n: number }
  | { kind: 'input'; key: Editable; placeholder: string }
  | { kind: 'text'; key: keyof NgzState | 'title' | 'note' | 'copySend'; arrow?: boolean }
  /** 主办单位 and 拟稿人 of the record. */
  | { kind: 'host' }
  /** The number line: the fixed blank text, two empty disabled boxes, two boxes, or the held parts disabled. */
  | { kind: 'number'; mode: 'blank' | 'empty' | 'edit' | 'held' }
  | { kind: 'picker'; key: 'mj' | 'jjcd'; options: readonly string[]; placeholder: string }
  | { kind: 'date'; placeholder: string }
  | { kind: 'copy' }

export const LINE_NAMES = [
  '主办单位和拟稿人', '主办单位负责人', '标题', '附注', '主送', '抄送', '编号', '密级', '紧急程度', '份数', '送印时间',
  '复核', '打字', '校对', '核稿人', '审稿人', '签发人',
] as const
export type LineName = (typeof LINE_NAMES)[number]
export type Column = Record<LineName, Cell>

export type ColumnName = 'new' | 6 | 7 | 8 | 12 | 'other'

const empty: Cell = { kind: 'empty' }
const arrow: Cell = { kind: 'empty', arrow: true }

/** Lines that take nothing before the registration. */
const UNREGISTERED = {
  主送: empty, 抄送: arrow, 密级: arrow, 紧急程度: arrow, 份数: empty, 送印时间: arrow,
  复核: empty, 打字: empty, 校对: empty, 核稿人: empty, 审稿人: empty, 签发人: empty,
} as const

const correction: Column = {
  ...UNREGISTERED,
  主办单位和拟稿人: { kind: 'host' },
  主办单位负责人: { kind: 'chain', n: 0 },
  标题: { kind: 'input', key: 'biao_ti', placeholder: '请填写标题' },
  附注: { kind: 'input', key: 'fu_zhu', placeholder: '请填写附注' },
  编号: { kind: 'number', mode: 'empty' },
}

const other: Column = {
  主办单位和拟稿人: { kind: 'host' },
  主办单位负责人: { kind: 'chain', n: 0 },
  标题: { kind: 'text', key: 'title' },
  附注: { kind: 'text', key: 'note' },
  主送: empty,
  抄送: { kind: 'text', key: 'copySend', arrow: true },
  编号: { kind: 'number', mode: 'held' },
  密级: { kind: 'text', key: 'mj' },
  紧急程度: { kind: 'text', key: 'jjcd' },
  份数: { kind: 'text', key: 'fen_shu' },
  送印时间: { kind: 'text', key: 'time' },
  复核: { kind: 'text', key: 'fu_he' },
  打字: { kind: 'text', key: 'da_zi' },
  校对: { kind: 'text', key: 'jiao_dui' },
  核稿人: { kind: 'chain', n: 1 },
  审稿人: { kind: 'chain', n: 2 },
  签发人: empty,
}

export const COLUMNS: Record<ColumnName, Column> = {
  new: { ...correction, 主办单位和拟稿人: empty, 主办单位负责人: empty, 编号: { kind: 'number', mode: 'blank' } },
  6: correction,
  7: { ...correction, 主办单位负责人: empty, 标题: other.标题, 附注: other.附注 },
  8: {
    ...other,
    抄送: arrow,
    编号: { kind: 'number', mode: 'edit' },
    密级: { kind: 'picker', key: 'mj', options: LIST_MJ, placeholder: '请选择密级' },
    紧急程度: { kind: 'picker', key: 'jjcd', options: LIST_JJCD, placeholder: '请选择紧急程度' },
    份数: { kind: 'input', key: 'fen_shu', placeholder: '请填写份数' },
    送印时间: { kind: 'date', placeholder: '请选择送印时间' },
    复核: { kind: 'input', key: 'fu_he', placeholder: '请填写复核' },
    打字: { kind: 'input', key: 'da_zi', placeholder: '请填写打字' },
    校对: { kind: 'input', key: 'jiao_dui', placeholder: '请填写校对' },
    审稿人: empty,
  },
  12: { ...other, 抄送: { kind: 'copy' } },
  other,
}

/** The column of a stage. */
export function column_of(stage: unknown): ColumnName {
  const n = Number(stage)
  return n === 6 || n === 7 || n === 8 || n === 12 ? n : 'other'
}

/** The stored number as its two parts: split at ",", the first two parts kept. */
export function split_number(number: unknown): [string, string] {
  const parts = (number === undefined || number === null ? '' : String(number)).split(',')
  return [parts[0] ?? '', parts[1] ?? '']
}

export const join_number = (s: Pick<NgzState, 'number1' | 'number2'>) => `${s.number1},${s.number2}`

export function empty_state(): NgzState {
  return { biao_ti: '', fu_zhu: '', number1: '', number2: '', mj: '', jjcd: '', fen_shu: '', time: '', fu_he: '', da_zi: '', jiao_dui: '' }
}
