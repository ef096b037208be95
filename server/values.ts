// Request values as the stand-in's routes read them: a missing value as "", a filled text,
// an amount, and 元 kept to the cent.
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
export const filled = (v: unknown) => /\S/.test(text(v))
export const cents = (n: number) => Math.round(n * 100) / 100
export const is_day = (v: unknown) => /^\d{4}-\d{2}-\d{2}$/.test(text(v))

/** Free text as part of a to-do title: its first `max` characters, without the sentence's closing marks. */
export function title_part(v: unknown, max = Infinity): string {
  return text(v).trim().slice(0, max).replace(/[\s。．.，,、；;：:！!？?…]+$/u, '')
}

/** A number or a numeric text of zero or more; null otherwise. */
export function amount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? v : null
  if (typeof v !== 'string' || !v.trim()) return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** A number or a filled numeric text of either sign; null otherwise. */
export function signed_amount(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (!filled(v)) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
