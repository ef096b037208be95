// Rows that the assessment entry forms share: a day, a level from a dictionary, the people.
import type { EntryRow } from './types'

/** A day between today 60 years back and 60 years ahead. */
export const day = (member: string, label: string, placeholder: string, toast: string, send: string): EntryRow => ({
  member, row: 'day', label, placeholder, toast, send, check: 'filled',
})

/** A level from a dictionary, sent by its text. */
export const level = (member: string, label: string, dict: string, placeholder: string, toast: string, send: string): EntryRow => ({
  member, row: 'select', label, options: { dict }, placeholder, toast, send,
})

/** The multi people picker, sent as the ids and the department-id pairs; a record names them `personName`. */
export const people = (toast: string): EntryRow => ({
  member: 'users', row: 'users', label: '添加人员', placeholder: '请选择', toast,
  send: { personId: 'ids', temp1: 'temp' }, fill: { ids: 'personId', names: 'personName', temp: 'temp1' },
})
