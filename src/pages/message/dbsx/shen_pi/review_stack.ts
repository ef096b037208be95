// For the tests of the screens a review opens: the home tab and a stand-in review beneath.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { stand_in_screen } from '@/platform/screens'
import { fake_server, mount_app, type App, type FakeServer } from '@/test/harness'

export const HOME = 'pages/index/index'
export const REVIEW = 'pages/message/dbsx/shen_he/cglc/qing_jia'

const blank = defineComponent({ setup: () => () => h('div', 'stub') })

export interface Stack { app: App; server: FakeServer }

/** A fresh app on the home tab before each test; `open_review` pushes the stand-in review. */
export function use_review_stack(): Stack & { open_review(): Promise<void> } {
  const stack = {} as Stack & { open_review(): Promise<void> }
  stack.open_review = async () => {
    await stack.app.open(`/${REVIEW}`)
  }
  beforeEach(async () => {
    stand_in_screen(HOME, blank)
    stand_in_screen(REVIEW, blank)
    stack.server = fake_server()
    stack.app = await mount_app()
    await stack.app.tab(`/${HOME}`)
  })
  afterEach(() => {
    stand_in_screen(HOME, null)
    stand_in_screen(REVIEW, null)
    vi.useRealTimers()
  })
  return stack
}
