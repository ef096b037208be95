// Screen tests: a fresh arrival at the end of a list that scrolls in its own area. The page
// has no layout here, so the element is moved away from the end, then onto it.
export function arrive_at_end(el: Element): void {
  const place = (top: number) => {
    for (const [key, value] of [['scrollHeight', 1000], ['clientHeight', 100], ['scrollTop', top]] as const) {
      Object.defineProperty(el, key, { value, configurable: true, writable: true })
    }
    el.dispatchEvent(new Event('scroll'))
  }
  place(0)
  place(900)
}
