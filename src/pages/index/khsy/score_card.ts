// The layout of a score card: what a score widget shows of a record, as data. The server
// computes every value; a card only lays the fields out under their labels.

/** A label (ending in "：") and the record field whose value follows it. */
export type Item = readonly [label: string, field: string]

/** An entry of a row: an item, or a bare name that carries no value. */
export type Entry = Item | string

/** A row of entries side by side, or a lighter sub-heading line. */
export type Line = readonly Entry[] | { readonly sub: string }

export interface Section {
  /** Heading text after the dot; none for an untitled section. */
  title?: string
  /** The item on the heading line, after the title. */
  total?: Item
  lines: readonly Line[]
  /** The categories that see the section; every category when absent. */
  only?: readonly (string | number)[]
}

export interface CardLayout {
  /** Items of the header row after the widget's own name or unit. */
  header: readonly Item[]
  sections: readonly Section[]
}

/** A value shows as the server sent it: 0 shows, nothing is formatted, null is blank. */
export function value_of(record: unknown, field: string): string {
  const v = record && typeof record === 'object' ? (record as Record<string, unknown>)[field] : undefined
  return v === undefined || v === null ? '' : String(v)
}

/** The sections a category sees; categories compare as text, so 1 and "1" are one. */
export function sections_for(layout: CardLayout, category: unknown): Section[] {
  const cat = category === undefined || category === null ? '' : String(category)
  return layout.sections.filter((s) => !s.only || s.only.some((c) => String(c) === cat))
}

export function is_sub(line: Line): line is { readonly sub: string } {
  return !Array.isArray(line)
}

/** The usual closing row of an item: "小计：", "排名：", "赋值：" of `<prefix>Subtotal|Rank|Assign`. */
export function score_line(prefix: string): readonly Item[] {
  return [['小计：', `${prefix}Subtotal`], ['排名：', `${prefix}Rank`], ['赋值：', `${prefix}Assign`]]
}
