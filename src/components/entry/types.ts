// An entry form, declared as data: a form of rows and the endpoint it posts to.
import type { Field, Fields } from '@/components/form/fields'

export type { Bound, CheckRule as Check } from '@/components/form/fields'

/** One row of an entry form. */
export type EntryRow = Field

export interface EntryForm extends Fields {
  /** The create endpoint, posted as JSON. */
  path: string
  /** 'message': a success toasts the server's words instead of "提交成功". */
  success?: 'message'
  /** kept: a correction keeps the record's attachments as they are. */
  files?: 'kept'
}

export interface Option { id: string; name: string }
export interface People { ids: string; names: string; temp: string }
export interface Units { ids: string; names: string }
