/** A server value as text: a missing one (undefined or null) is '', anything else as String gives it. */
export function as_text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
