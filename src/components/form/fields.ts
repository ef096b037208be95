// The rows of a form declared as data: what each row shows, holds, checks and sends, and how
// a loaded record fills it. A form of rows is a list of fields; the checks run in its order,
// the body and the refill read it. The library kinds, the asset moves, the assessment entries,
// the resource claims' kinds and the seal application are such lists.
//
//   const ROWS: Fields = { fields: [
//     { member: 'mc', label: '名称', row: 'line', send: 'infoName' },            // "请填写名称", non-blank
//     { member: 'jb', label: '级别', row: 'select', send: 'infoLevel',             // sends the option's name
//       options: { dict: '167500d3bd6caae7359b838b9b6c197a' } },                 // loaded by load_options()
//     { member: 'dw', label: '单位', row: 'departs', send: { departId: 'ids', temp1: 'temp' },
//       check: 'non_blank', when: (v) => v.lei_bie === 2, hidden: 'blank' },     // checked by what it sends
//     { member: 'rq', label: '日期', row: 'day', send: 'day', to: 'today' },     // 60 years back, until today
//   ] }
//   const form = useFields(ROWS, () => props.shua_xin)  // `@/components/form/useFields`; <FieldRows :fields :form>
//   form.checks(list_fj) · form.body(list_fj) · form.fill(record)
import { is_text } from '@/common/js/checks'
import type { Check } from '@/common/js/form'
import { amount_check, type NumberRule } from '@/common/js/numeric'
import { sixty_years } from '@/common/js/dates'
import { as_text } from '@/common/js/text'
import type { Params } from '@/common/js/ajax'

/**
 * The row types: a typed line, a long text, a number line, a selector over an option list,
 * one of a few choices in one row, a day, month or year picker, one department (selector),
 * several departments (sheet), several people (multi picker), one person (single picker),
 * several units (sheet), and a value that no row draws (the host shows it elsewhere) but the
 * body carries.
 */
export type RowType =
  | 'line' | 'number' | 'text' | 'select' | 'choice' | 'day' | 'month' | 'year'
  | 'depart' | 'departs' | 'users' | 'user' | 'units' | 'value'

/** Rows whose value is a choice (an object), not a text. */
export const CHOICE_ROWS: readonly RowType[] = ['select', 'depart', 'departs', 'users', 'user', 'units']

/** Rows of a date picker. */
export const DATE_ROWS: readonly RowType[] = ['day', 'month', 'year']

/**
 * A date row's earliest or latest day: today 60 years back or ahead (unless said), today,
 * none (open: the earliest is 1900-01-01), or another date row's day while it holds one (open
 * while it does not).
 */
export type Bound = 'sixty' | 'today' | 'open' | { key: string }

export type Option = Record<string, any>
export type Values = Record<string, any>

/** A record key, or several in the order they are tried. */
export type RecordKeys = string | readonly string[]

/** Where a row's options come from. */
export interface DictSource {
  /** A server dictionary, asked for by `dictId` alone; none: the options are `initial`. */
  dict?: string
  /** Keep each item as the server sends it; otherwise reduce it to {id, name = itemText}. */
  whole?: boolean
  /** The options until the dictionary answers, which then replaces them whole. */
  initial?: readonly Option[]
  /** The item key that becomes an option's `name`: `itemText` unless said. */
  name?: string
}

/**
 * How a row is checked. non_blank: a text with a non-blank character, or a choice whose first
 * sent part has one; filled: the same, not empty (blanks pass); chosen (choices' default): a
 * choice was made, and a choice filled from the record counts only by what it sends; none:
 * never checked. Number rows hold a number without sign.
 */
export type CheckRule = 'non_blank' | 'filled' | 'chosen' | 'none'

export interface Field {
  /** The state key holding the value; rows of one member share it. */
  member: string
  label: string
  row: RowType
  /**
   * What the body carries: for a typed, date or value row the body key of the value; for a
   * choice, body key → key of the chosen value (the first one is what makes the choice count).
   */
  send: string | Readonly<Record<string, string>>
  /**
   * How a record fills the row: the record key of a text, or, for a choice, key of the value →
   * record key (or keys, the first that holds a text wins). Typed rows default to `send`,
   * choices to the reverse of `send`. A choice whose keys all come back empty is no choice.
   */
  fill?: string | Readonly<Record<string, RecordKeys>>
  /** A value row's own reading of the record, where no key gives it. */
  read?: (record: Record<string, any>) => unknown
  /** The record field the read-only review shows; the one the row's text is filled from unless said. */
  show?: string
  /** Selector and department rows: the options (department rows list the departments without them). */
  options?: DictSource
  /** Rows naming one list share it, loaded once. */
  list?: string
  /** The key of the chosen value that the row shows. */
  text_key?: string
  /** Choice rows: the choices. */
  choices?: readonly { text: string; value: number | string }[]
  /** The value at creation (a function is called then); empty otherwise. */
  initial?: unknown
  placeholder?: string
  /** The toast of its check. */
  toast?: string
  check?: CheckRule
  /** Drawn and checked only while this holds. */
  when?: (values: Values) => boolean
  /** What a row sends while `when` fails: its value (sent), empty texts (blank), or nothing (out, and it is refilled only where it shows). */
  hidden?: 'sent' | 'blank' | 'out'
  /** out: a part that sends an empty text stays out of the body. */
  empty?: 'out'
  /** Selector rows: the picker's cancel clears the choice. */
  cancel?: 'clears'
  /** Departments sheet: every open starts with nothing ticked, and a dismissed sheet clears the choice. */
  sheet?: 'fresh'
  /** Date rows: the earliest and the latest day offered, 60 years either way unless said. */
  from?: Bound
  to?: Bound
  /** Date rows: the row opens nothing until that row holds a day, and says so. */
  wait?: { key: string; placeholder: string }
  /** Date rows: a day picked after that row's day clears that row. */
  clears?: string
  /** Number rows: what the input takes (digits and one point unless said: digits only, or money). */
  rule?: NumberRule
  /** Typed rows: attributes of the input beside the form's own. */
  attrs?: Readonly<Record<string, string>>
}

/** A form of rows. */
export interface Fields {
  /** In screen order. */
  fields: readonly Field[]
  /** Members in the order of their checks, where it is not the screen order. */
  check_order?: readonly string[]
  /** The typed inputs: right-aligned (unless said), as Vant draws them, or so and named by their label. */
  inputs?: 'right' | 'plain' | 'labelled'
}

const DEFAULT_TEXT_KEY: Partial<Record<RowType, string>> = {
  select: 'name', depart: 'label', departs: 'names', users: 'names', user: 'username', units: 'names',
}

export const is_choice = (f: Field) => CHOICE_ROWS.includes(f.row)

/** A one-line typed row: text or number. */
const typed = (f: Field) => f.row === 'line' || f.row === 'number'

export function placeholder_of(f: Field): string {
  if (f.placeholder) return f.placeholder
  if (typed(f)) return `请填写${f.label}`
  if (f.row === 'text') return `请简要填写${f.label}`
  return '请选择'
}

export function toast_of(f: Field): string {
  if (f.toast) return f.toast
  return typed(f) || f.row === 'text' ? `请填写${f.label}` : `请选择${f.label}`
}

export function text_key_of(f: Field): string {
  return f.text_key ?? DEFAULT_TEXT_KEY[f.row] ?? 'name'
}

/** The name of the option list a row reads. */
export const list_of = (f: Field) => f.list ?? f.member

/** Rows that choose from an option list. */
export const has_list = (f: Field) => f.row === 'select' || f.row === 'depart' || f.row === 'departs' || f.row === 'units'

/** The body pairs of a choice: [body key, key of the value]. */
export function send_pairs(f: Field): [string, string][] {
  return typeof f.send === 'string' ? [[f.send, text_key_of(f)]] : Object.entries(f.send)
}

/** The fill pairs of a choice: [key of the value, record key(s)]. */
export function fill_pairs(f: Field): [string, RecordKeys][] {
  if (f.fill && typeof f.fill !== 'string') return Object.entries(f.fill)
  return send_pairs(f).map(([body, key]) => [key, body])
}

const first_key = (keys: RecordKeys) => (typeof keys === 'string' ? keys : keys[0] ?? '')

/** The record's text under the first of the keys that holds one. */
export function record_text(record: Record<string, any>, keys: RecordKeys): string {
  const list = typeof keys === 'string' ? [keys] : keys
  return list.map((k) => own(record, k)).find((v) => v !== '') ?? ''
}

/**
 * A record's own field as text. Records carry keys such as `valueOf` that name methods of
 * every object: a missing one must read as "", never as the inherited method.
 */
export function own(record: Record<string, any>, key: string): string {
  return Object.prototype.hasOwnProperty.call(record, key) ? as_text(record[key]) : ''
}

/** The record key a typed row is filled from. */
const fill_key = (f: Field) => (typeof f.fill === 'string' ? f.fill : (f.send as string))

/** The record field a read-only row shows: the one the row's text is filled from. */
export function show_key(f: Field): string {
  if (f.show) return f.show
  if (!is_choice(f)) return fill_key(f)
  const key = text_key_of(f)
  return first_key(fill_pairs(f).find(([k]) => k === key)?.[1] ?? fill_pairs(f)[0]?.[1] ?? '')
}

/** The chosen value's text under a key; "" for an unset choice. */
export function part_of(value: unknown, key: string): string {
  return value && typeof value === 'object' ? as_text((value as Option)[key]) : ''
}

/** What a row shows of a form's value: a text as it stands, a choice by its text key. */
export function value_text(f: Field, value: unknown): string {
  return is_choice(f) ? part_of(value, text_key_of(f)) : as_text(value)
}

export function fields_in_check_order(form: Fields): Field[] {
  if (!form.check_order) return [...form.fields]
  const by_member = new Map(form.fields.map((f) => [f.member, f]))
  return form.check_order.map((m) => by_member.get(m)).filter((f): f is Field => !!f)
}

/** Whether a row shows with these values. */
export const is_shown = (f: Field, values: Values) => !f.when || f.when(values)

/** The values of a new form. */
export function initial_values(form: Fields): Values {
  const initial = (f: Field) => (typeof f.initial === 'function' ? f.initial() : f.initial ?? '')
  return Object.fromEntries(form.fields.map((f) => [f.member, initial(f)]))
}

function check_rule(f: Field): CheckRule {
  if (f.check) return f.check
  if (f.row === 'choice' || f.row === 'value') return 'none'
  return is_choice(f) ? 'chosen' : 'non_blank'
}

/**
 * One row's check, or none: a number row holds a number without sign ("." is none), a text
 * is filled, a choice is made; `presets` names the choices filled from a record.
 */
export function check_of(f: Field, values: Values, presets: ReadonlySet<string> = new Set()): Check | null {
  const rule = check_rule(f)
  if (rule === 'none') return null
  const v = values[f.member]
  const toast = toast_of(f)
  if (f.row === 'number') return amount_check(v, toast)
  if (!is_choice(f)) return [rule === 'filled' ? as_text(v) !== '' : is_text(v), toast]
  const first = part_of(v, send_pairs(f)[0][1])
  if (rule === 'non_blank') return [is_text(first), toast]
  if (rule === 'filled') return [first !== '', toast]
  if (!v || typeof v !== 'object') return [false, toast]
  return [!presets.has(f.member) || is_text(first), toast]
}

/** The checks of the rows shown, in the form's check order. */
export function field_checks(form: Fields, values: Values, presets?: ReadonlySet<string>): Check[] {
  return fields_in_check_order(form)
    .filter((f) => is_shown(f, values))
    .map((f) => check_of(f, values, presets))
    .filter((c): c is Check => !!c)
}

/** The rows' fields in screen order: a text as text, a choice by its parts, one of a few choices as it stands. */
export function field_body(form: Fields, values: Values): Params {
  const out: Params = {}
  for (const f of form.fields) {
    const hidden = !is_shown(f, values) ? f.hidden ?? 'sent' : 'sent'
    if (hidden === 'out') continue
    const v = hidden === 'blank' ? '' : values[f.member]
    const pairs: [string, unknown][] = !is_choice(f)
      ? [[f.send as string, f.row === 'choice' && hidden !== 'blank' ? v : as_text(v)]]
      : send_pairs(f).map(([b, key]) => [b, part_of(v, key)])
    for (const [b, x] of pairs) if (!(f.empty === 'out' && x === '')) out[b] = x
  }
  return out
}

/** A row's value from a loaded record: a text as it stands, a choice holding the record's fields. */
export function record_value(f: Field, record: Record<string, any>): unknown {
  if (f.read) return f.read(record)
  if (!is_choice(f)) return own(record, fill_key(f))
  const value = Object.fromEntries(fill_pairs(f).map(([key, r]) => [key, record_text(record, r)]))
  return Object.values(value).some((x) => x !== '') ? value : ''
}

/** The values of a loaded record. A row left out while hidden is filled only where it shows. */
export function record_values(form: Fields, record: Record<string, any>): Values {
  const values: Values = {}
  for (const f of form.fields) values[f.member] = record_value(f, record)
  const out = form.fields.filter((f) => f.hidden === 'out' && f.when)
  for (const f of out) if (!is_shown(f, values)) values[f.member] = ''
  for (const f of out) if (is_shown(f, values)) values[f.member] = record_value(f, record)
  return values
}

function bound(b: Bound, side: 'min' | 'max', values: Values): Date | undefined {
  if (b === 'sixty') return sixty_years()[side]
  if (b === 'today') return new Date()
  if (b === 'open') return side === 'min' ? new Date(1900, 0, 1) : undefined
  return day_of(as_text(values[b.key])) ?? bound('open', side, values)
}

/** The earliest and latest day a date row offers; no latest where it has none. */
export function date_bounds(f: Field, values: Values): { min: Date; max: Date | undefined } {
  return { min: bound(f.from ?? 'sixty', 'min', values)!, max: bound(f.to ?? 'sixty', 'max', values) }
}

/** A day text as a date; null for an empty or unreadable one. */
export function day_of(value: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

