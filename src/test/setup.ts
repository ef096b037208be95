// Every test starts with an empty store. The parts the app loads on first use are loaded
// up front, so that no import is still running when a test file ends.
import { beforeAll, beforeEach } from 'vitest'

beforeAll(async () => {
  if (typeof document === 'undefined') return
  await Promise.all([
    import('@/platform/vant_feedback'),
    import('@/platform/ActionSheetHost.vue'),
    import('vant/es/pull-refresh'),
    import('vant/es/pull-refresh/style/index'),
  ])
})

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
