// Work that the frame being built need not wait for: it runs once that frame is painted.

/** Runs `fn` once, after the next paint; a hidden page paints nothing, so there it runs at once. */
export function after_paint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(fn, 0)
    return
  }
  let done = false
  const run = () => {
    if (done) return
    done = true
    fn()
  }
  // A frame's callbacks run before its paint; a message posted from one is handled after it.
  requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      run()
    }
    channel.port2.postMessage(null)
  })
  // A page hidden before that frame paints none: the work goes all the same.
  setTimeout(run, 1000)
}
