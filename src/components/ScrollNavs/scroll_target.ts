// The strip starts with an empty marker (number 0); the tab at position p is number p + 1.
import { as_text } from '@/common/js/text'

/** `num` from the host: a whole number or a text of digits; 1 otherwise. */
export function keep_count(num: unknown): number {
  const text = as_text(num).trim()
  return /^\d+$/.test(text) ? Number(text) : 1
}

/**
 * The element to bring to the strip's start so that `num` tabs stay in view before the
 * active one. A count reaching past the first tab gives the marker.
 */
export function scroll_target(position: number, num: number): number {
  if (position <= 0) return 0
  return Math.max(0, position - num + 1)
}
