// "Reached the bottom" for anything that scrolls, as a native page fires it: once for each
// arrival in the bottom zone. Leaving the zone arms it again, and so does a change of the
// content's height, so rows appended below the view let the next arrival ask for more
// even when the user never scrolled back up (the End key, a dragged scrollbar).

/** Distance from the end, in px, that counts as the bottom. */
export const BOTTOM_SLACK = 40

interface Scroller { scrollTop: number; clientHeight: number; scrollHeight: number }

/** A checker to run on every scroll of one element; calls `fire` once per arrival. */
export function bottom_watch(fire: () => void, slack = BOTTOM_SLACK): (el: Scroller) => void {
  let armed = true
  let height = -1
  return (el) => {
    const h = el.scrollHeight
    if (h !== height) {
      height = h
      armed = true
    }
    if (el.scrollTop + el.clientHeight < h - slack) {
      armed = true
      return
    }
    if (!armed) return
    armed = false
    fire()
  }
}

/** A scroll listener for a list that scrolls in an area of its own: `@scroll.passive="on_scroll"`. */
export function useReachBottom(fire: () => void, slack = BOTTOM_SLACK): (e: Event) => void {
  const check = bottom_watch(fire, slack)
  return (e) => {
    const el = (e.currentTarget ?? e.target) as HTMLElement | null
    if (el) check(el)
  }
}
