// Screen tests: waits until a check passes, letting the app settle between looks (lazy
// screens load in real time, also under fake timers).
import { vi } from 'vitest'
import type { App } from './harness'

export async function until(app: App, check: () => void | Promise<void>, timeout = 5000): Promise<void> {
  await vi.waitFor(async () => {
    await app.settle()
    await check()
  }, { timeout })
}
