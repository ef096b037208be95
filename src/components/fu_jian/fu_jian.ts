// Attachments travel as two parallel texts joined by ",": `fileUrl` and `fileName`.
import type { Fj } from '@/common/js/js'
import { as_text } from '@/common/js/text'

export type { Fj }

/** Pairs the two texts by position; an empty URL text means no attachment. */
export function split_fj(urls: unknown, names: unknown): Fj[] {
  const url_text = urls === null || urls === undefined ? '' : String(urls)
  if (!url_text) return []
  const name_list = names === null || names === undefined ? [] : String(names).split(',')
  return url_text.split(',').map((url, i) => ({ url, name: name_list[i] ?? '' }))
}

/** A "," inside a file name would break the pairing, so it becomes "，". */
export function clean_fj_name(name: unknown): string {
  return as_text(name).replace(/,/g, '，')
}

/** Joins a list back into its two texts. */
export function join_fj(list: Fj[]): { url: string; name: string } {
  return {
    url: list.map((f) => f.url).join(','),
    name: list.map((f) => clean_fj_name(f.name)).join(','),
  }
}

/** An upload result as an attachment row, or null when it is not a success. */
export function fj_of_upload(result: any): Fj | null {
  if (!result || result.type !== 'success' || typeof result.url !== 'string' || !result.url) return null
  return { name: clean_fj_name(result.name), url: result.url }
}
