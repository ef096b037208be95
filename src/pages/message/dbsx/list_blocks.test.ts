/*
 * Checks how the to-do list draws its pages: every loaded page has a block of its own, and loading
 * more must not touch the blocks already there. The fake server cuts 25 fixed rows into pages, and
 * the test scrolls twice to load them all. It keeps references to the first block and card from
 * before the scrolling and compares them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { stand_in_screen } from '@/platform/screens'
import { top } from '@/platform/stack'
import { fake_server, mount_app, ok, settle, type App, type Call } from '@/test/harness'

const HOME = 'pages/index/index'
const LIST = 'pages/message/dbsx/list'

/**
 * Each name carries its own number, which lets the last check prove order and completeness; the
 * status runs through 0, 1 and 2.
 */
const row = (i: number) => ({ id: `w${i}`, workName: `请假审批单（${i + 1}）`, userName: '张伟', currentStep: '部门负责人审批', createTime: '2026-01-05', status: i % 3, typeApplication: 95 })
const rows = Array.from({ length: 25 }, (_, i) => row(i))

let app: App

beforeEach(async () => {
  stand_in_screen(HOME, defineComponent({ setup: () => () => h('div', 'home') }))
  fake_server({
    '/notice/approvalNotice/getNum': ok(0),
    '/xtbg/myWork/list': (c: Call) => {
      const no = Number(c.params.pageNo)
      const size = Number(c.params.pageSize)
      return ok({ records: rows.slice((no - 1) * size, no * size), total: rows.length })
    },
  })
  app = await mount_app()
  await app.tab(`/${HOME}`)
  await app.open(`/${LIST}`)
})
afterEach(() => {
  stand_in_screen(HOME, null)
})

const blocks = () => [...app.page().querySelectorAll('.dbsx__list > .dbsx__block')]
const sizes = () => blocks().map((b) => b.querySelectorAll('.dbsx__card').length)

describe('to-do list pages', () => {
  it('holds each page of rows in a box of its own, and appending one leaves the others as they were', async () => {
    expect(sizes()).toEqual([10])
    const first = blocks()[0]
    const first_card = first.querySelector('.dbsx__card')
    const drawn = first.innerHTML
    top()!.ctx.fire('reach_bottom')
    await settle()
    top()!.ctx.fire('reach_bottom')
    await settle()
    expect(sizes()).toEqual([10, 10, 5])
    // Identity is compared besides the markup, because a block that was thrown away and drawn
    // again could have equal HTML.
    expect(blocks()[0]).toBe(first)
    expect(first.querySelector('.dbsx__card')).toBe(first_card)
    expect(first.innerHTML).toBe(drawn)
    expect([...app.page().querySelectorAll('.dbsx__heading')].map((e) => e.textContent)).toEqual(rows.map((r) => r.workName))
  })
})
