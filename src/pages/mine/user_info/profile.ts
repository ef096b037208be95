// The profile form's fixed options and how the stored user fills it.
import { day_text } from '@/common/js/dates'
import { as_text } from '@/common/js/text'

export const list_sex = [{ id: 2, name: '女' }, { id: 1, name: '男' }] as const
export type Sex = (typeof list_sex)[number]

/** Dictionaries of the three pickers, by their server ids. */
export const dict_ids = {
  xue_li: 'e1ec6e30fa51682cfec89643f177e8ce',
  zhi_wei: 'eeb7764e3b192d814d15f28386f059df',
  gang_wei: 'c46414bd143240e2da5641b9a499b35c',
} as const

/** 1, as a number or as text, is 男; anything else 女. */
export function sex_of(value: unknown): Sex {
  return String(value) === '1' ? list_sex[1] : list_sex[0]
}

/** Position of the first entry whose `key` text equals the value; -1 for none. */
export function preset_index(list: any[], key: string, value: unknown): number {
  if (value === undefined || value === null || value === '') return -1
  return list.findIndex((item) => item?.[key] === value)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The date picker's columns for a year-month-day text, or for today. */
export function date_columns(text: unknown, today = new Date()): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(as_text(text))
  if (m) return [m[1], pad(Number(m[2])), pad(Number(m[3]))]
  return day_text(today).split('-')
}
