// What the mine screens' tests check after logout or a save: the login screen alone, nothing stored.
import { expect, vi } from 'vitest'
import $ from '@/common/js/js'
import { state } from '@/platform/stack'
import type { App } from '@/test/harness'
import { until } from '@/test/until'

export async function expect_signed_out(app: App): Promise<void> {
  await until(app, () => expect(app.route()).toBe('pages/login/login'))
  expect(localStorage.length).toBe(0)
  expect(state.pages.map((p) => p.route)).toEqual(['pages/login/login'])
}

/** The same, 1500 ms after the success toast (under fake timers), the store untouched before. */
export async function expect_signed_out_later(app: App): Promise<void> {
  const token = $.get_data('token')
  await vi.advanceTimersByTimeAsync(1400)
  expect($.get_data('token')).toBe(token)
  expect(app.route()).not.toBe('pages/login/login')
  await vi.advanceTimersByTimeAsync(100)
  await expect_signed_out(app)
}
