// The application type registry: the type code of a to-do item leads to the review screen
// of its type, with the category name by which a review host picks its widget. Built from
// the types' definitions (./types).
import { APP_TYPES } from './types'

export interface LcEntry {
  /** The category name; empty for code 0. */
  title: string
  /** The review screen's route. */
  url: string
}

const BASE = '/pages/message/dbsx/shen_he/'

/** Code → entry, for the 93 codes in use. */
export const lc_obj: Readonly<Record<number, LcEntry>> = Object.freeze(Object.fromEntries(
  APP_TYPES.flatMap((t) => t.codes.map((code) => [code, Object.freeze({ title: t.title, url: BASE + t.review })])),
))

/** A code as a whole number, from the number or the text of its digits; null otherwise. */
function code_number(code: unknown): number | null {
  if (typeof code === 'number') return Number.isInteger(code) ? code : null
  if (typeof code !== 'string') return null
  const text = code.trim()
  return /^\d+$/.test(text) ? Number(text) : null
}

/** The entry of a code, looked up by value; undefined for a code without one. */
export function lc_of(code: unknown): LcEntry | undefined {
  const n = code_number(code)
  return n === null ? undefined : lc_obj[n]
}

/** The route a to-do item of this code opens: the entry's url, "?title=" and its title. */
export function review_url(code: unknown): string | undefined {
  const entry = lc_of(code)
  return entry && `${entry.url}?title=${entry.title}`
}
