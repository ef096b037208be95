// What the two tab strips share: the tab record and how its id is compared.

/** A host's tab: its `id`, a label field named by `item_key`, and for `navs` a badge `num`. */
export interface TabRecord {
  id?: unknown
  num?: unknown
}

/** Ids are equal by value: 4 and "4" name the same tab; a missing id matches nothing. */
export function same_id(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** The label of a tab, or of a choice, under the field the host names. */
export function label_of(record: unknown, item_key: string): string {
  const value = record && typeof record === 'object' ? (record as Record<string, unknown>)[item_key] : undefined
  return value === undefined || value === null ? '' : String(value)
}
