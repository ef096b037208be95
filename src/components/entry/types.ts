// The rows of an entry form, declared as data: what each row shows, holds, checks and sends.

/** filled: not empty (blanks pass); non_blank: at least one non-blank character. */
export type Check = 'filled' | 'non_blank'

interface Base {
  /** The state the row holds. */
  key: string
  label: string
  placeholder?: string
  /** The toast when the row's check fails. */
  toast: string
  /** The record field a correction presets the row from; `send` unless said. */
  from?: string
}

export interface TextDef extends Base {
  kind: 'text' | 'number' | 'note'
  check: Check
  send: string
  /** A number row that takes a decimal point too (whole numbers unless said). */
  decimal?: boolean
}

/** Options from the department list (`selectDepart`: `value`, `label`) instead of a dictionary. */
export type PickSource = 'departs'

export interface PickDef extends Base {
  kind: 'pick'
  /** The dictionary of the options; or `fixed` options, or a `source` list. */
  dict?: string
  fixed?: readonly Option[]
  source?: PickSource
  /** What goes out: the option's `name` unless said. */
  value?: 'name' | 'id'
  /** A second field that carries the same value. */
  send_also?: string
  /** The record field a correction presets the option's id from; the preset holds only a name without it. */
  from_id?: string
  /** What an option shows and sends: its `itemText` unless said. */
  text?: 'itemText' | 'itemValue'
  /** chosen (default): an option was picked; non_blank: the picked text has a non-blank character. */
  check?: 'chosen' | 'non_blank'
  send: string
}

/** 'sixty': today 60 years back or ahead; { key }: another date row's day, while it holds one; none when left out. */
export type Bound = 'sixty' | { key: string }

export interface DateDef extends Base {
  kind: 'date'
  /** A month (year-month) or a year instead of a day. */
  unit?: 'month' | 'year'
  send: string
  from_day?: Bound
  to_day?: Bound
  /** The row opens nothing until that row holds a day, and says so. */
  wait?: { key: string; placeholder: string }
  /** A day picked after that row's day clears it. */
  clears?: string
}

export interface PeopleDef extends Base {
  kind: 'people'
  /** The fields of the picked people's `ids` and `temp`. */
  send: readonly [string, string]
}

/** Several units ticked in the bottom sheet over `getDepPer`; `send` gets their ids, `names` is the record's field of their names. */
export interface MultiDef extends Base {
  kind: 'multi'
  send: string
  names: string
}

export interface FjDef {
  kind: 'fj'
  key: 'fj'
  toast: string
  /** Off where a correction keeps the record's attachments as they are. */
  editable?: boolean
}

export type EntryRow = TextDef | PickDef | DateDef | PeopleDef | MultiDef | FjDef

export interface EntryForm {
  /** The create endpoint, posted as JSON. */
  path: string
  rows: readonly EntryRow[]
  /** 'message': a success toasts the server's words instead of "提交成功". */
  success?: 'message'
}

export interface Option { id: string; name: string }
export interface People { ids: string; names: string; temp: string }
export interface Units { ids: string; names: string }
