// A library record kind as data: its title, code, server family and the fields of its form.
// The entry form, the review and the correction all read it; a new kind is one descriptor.
import type { Code } from '@/components/review/item'
import { as_text as text } from '@/common/js/text'
import type { NumberRule } from '@/common/js/numeric'

/**
 * The row types of the library forms: a typed line, a long text, a selector over an option
 * list, a number line, a day, month or year picker, one department (selector), several departments (sheet),
 * several people (multi picker) and one person (single picker).
 */
export type RowType = 'line' | 'number' | 'text' | 'select' | 'day' | 'month' | 'year' | 'depart' | 'departs' | 'users' | 'user'

/** Rows whose value is a choice (an object), not a text. */
export const CHOICE_ROWS: readonly RowType[] = ['select', 'depart', 'departs', 'users', 'user']

export type Option = Record<string, any>

/** A record key, or several in the order they are tried. */
export type RecordKeys = string | readonly string[]

/** Where a selector's options come from. */
export interface DictSource {
  /** A server dictionary, asked for by `dictId` alone. */
  dict: string
  /** Keep each item as the server sends it; otherwise reduce it to {id, name = itemText}. */
  whole?: boolean
  /** The options until the dictionary answers, which then replaces them whole. */
  initial?: readonly Option[]
}

export interface Field {
  /** The widget's member holding the value. */
  member: string
  label: string
  row: RowType
  /**
   * What the body carries: for a typed or date row the body key of the text; for a choice,
   * body key → key of the chosen value (the first one is what makes the choice count).
   */
  send: string | Readonly<Record<string, string>>
  /**
   * How the review's copy is filled from the record: the record key of a text, or, for a
   * choice, key of the value → record key (or keys, the first that holds a text wins).
   * Typed rows default to `send`, choices to the reverse of `send`.
   */
  fill?: string | Readonly<Record<string, RecordKeys>>
  /** The record field the read-only review shows; the one the row's text is filled from unless said. */
  show?: string
  /** Selector rows: the options. */
  options?: DictSource
  /** The key of the chosen value that the row shows. */
  text_key?: string
  placeholder?: string
  /** The toast of its check. */
  toast?: string
  /** Year rows: the earliest year offered is this year. */
  from_today?: boolean
  /** Day rows: the latest day offered is today. */
  to_today?: boolean
  /** Number rows: what the input takes (digits and one point unless said: digits only, or money). */
  rule?: NumberRule
}

export interface Kind {
  /** The add page's and review host's `title`, the registry title of the code. */
  title: string
  /** The widget's name. */
  widget: string
  code: Code
  /** Server family: `${family}/addInfo`, `/getList`, … */
  family: string
  submit: 'addInfo' | 'add' | 'submit'
  /** In screen order. */
  fields: readonly Field[]
  /** Members in the order of their checks, where it is not the screen order. */
  check_order?: readonly string[]
  /** The review fills its copy at every stage, not only at the correction. */
  copy_always?: boolean
}

const DEFAULT_TEXT_KEY: Partial<Record<RowType, string>> = {
  select: 'name', depart: 'label', departs: 'names', users: 'names', user: 'username',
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
  return Object.prototype.hasOwnProperty.call(record, key) ? text(record[key]) : ''
}

/** The record field a read-only row shows: the one the row's text is filled from. */
export function show_key(f: Field): string {
  if (f.show) return f.show
  if (!is_choice(f)) return typeof f.fill === 'string' ? f.fill : (f.send as string)
  const key = text_key_of(f)
  return first_key(fill_pairs(f).find(([k]) => k === key)?.[1] ?? fill_pairs(f)[0]?.[1] ?? '')
}

/** What a row shows of a form's value: a text as it stands, a choice by its text key. */
export function value_text(f: Field, value: unknown): string {
  return is_choice(f) ? part_of(value, text_key_of(f)) : text(value)
}

export function fields_in_check_order(kind: Kind): Field[] {
  if (!kind.check_order) return [...kind.fields]
  const by_member = new Map(kind.fields.map((f) => [f.member, f]))
  return kind.check_order.map((m) => by_member.get(m)).filter((f): f is Field => !!f)
}

export { text }

/** The chosen value's text under a key; "" for an unset choice. */
export function part_of(value: unknown, key: string): string {
  return value && typeof value === 'object' ? text((value as Option)[key]) : ''
}
