// For lists that scroll in their own area: whether a scroll event came within reach of the end.
const SLACK = 40

export function at_scroll_end(e: Event): boolean {
  const el = e.target as HTMLElement
  return el.scrollTop + el.clientHeight >= el.scrollHeight - SLACK
}
