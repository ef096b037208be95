// Every test starts with an empty store. The parts the app loads on first use are loaded
// up front, so that no import is still running when a test file ends.
import { afterAll, beforeAll, beforeEach } from 'vitest'

beforeAll(async () => {
  if (typeof document === 'undefined') return
  await Promise.all([
    import('@/platform/vant_feedback'),
    import('@/platform/ActionSheetHost.vue'),
    // The home tab fetches its ticker after the first paint; loaded here it never races a test's timers.
    import('@/pages/index/NoticeTicker.vue'),
    import('vant/es/pull-refresh'),
    import('vant/es/pull-refresh/style/index'),
  ])
})

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// Vant's tab bar measures itself again 100, 200 and 300 ms after it mounts; let those
// timers run before the test environment goes away.
afterAll(async () => {
  if (typeof document !== 'undefined') await new Promise((r) => setTimeout(r, 350))
})
