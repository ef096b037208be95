// Counts and amounts as typed: what their inputs take, and when a typed one counts as filled.
// Full-width digits and point become ASCII; no other character is taken, so a typed value
// never turns into another number ("1e3", "5-3"), and the text goes out as typed.
import type { Check } from './form'

/**
 * What an input takes: money in 元 (two places, the fen), money in 万元 (six places, the fen
 * again), a count or decimal (one point, any places), or digits only (a whole count, a number code).
 */
export type NumberRule = 'money' | 'wan' | 'decimal' | 'digits'

const RULES: Record<NumberRule, RegExp> = {
  money: /^\d*(\.\d{0,2})?$/,
  wan: /^\d*(\.\d{0,6})?$/,
  decimal: /^\d*(\.\d*)?$/,
  digits: /^\d*$/,
}

/** Full-width digits and point as their ASCII forms; every other character as it stands. */
export function half_width(text: string): string {
  return text.replace(/[０-９．]/gu, (c) => (c === '．' ? '.' : String(c.charCodeAt(0) - 0xff10)))
}

/** Whether an input of the rule may hold the text (blank, "." and "12." included: typing goes through them). */
export function fits(rule: NumberRule, text: string): boolean {
  return RULES[rule].test(text)
}

/** Whether `after` is `before` with one run of characters removed. */
function cut_from(before: string, after: string): boolean {
  if (after.length >= before.length) return false
  let head = 0
  while (head < after.length && after[head] === before[head]) head++
  return before.endsWith(after.slice(head))
}

/**
 * What an input of the rule holds after an edit from `before` to `typed`: the typed text (full-width
 * digits made ASCII) when it fits, else `before`. A loaded text that does not fit may still be cut
 * down, or its field could never be emptied.
 */
export function accept(rule: NumberRule, typed: string, before: string): string {
  const text = half_width(typed)
  if (fits(rule, text)) return text
  if (!fits(rule, before) && cut_from(before, text)) return text
  return before
}

/** The typed amount as a number; null when it reads as no finite number ("", blanks, ".", "-"). */
export function amount_of(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  if (typeof text !== 'string' || !/\S/.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** A count or amount as a number when it carries no sign; null otherwise ("-5" as well as "." or "-"). */
export function unsigned_of(text: unknown): number | null {
  const n = amount_of(text)
  if (n === null || n < 0 || (typeof text === 'string' && /[-+]/.test(text))) return null
  return n
}

/** A count or amount that reads as a number without sign; its field's "请填写…" otherwise. */
export function amount_check(text: unknown, missing: string): Check {
  return [unsigned_of(text) !== null, missing]
}
