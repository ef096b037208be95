// A project record, and the screen-test helpers that the forms' tests of several areas share:
// stand-ins, the opened screen, rows and pickers, returns from the upload page.
import { expect, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import $ from '@/common/js/js'
import { stand_in_screen } from '@/platform/screens'
import { until } from '@/test/until'
import { click, fake_server, mount_app, type App, type FakeServer, type Handler } from '@/test/harness'
import { INFRA_LINES, RESEARCH_LINES, type ProjectRecord } from '@/pages/index/zi_yuan/ktgl/project'

export const INFO = {
  id: 'P1', name: '玉米抗旱品种选育研究', number: '20240007', ascriptionDepartId: 'A01', ascriptionDepartName: '作物研究所',
  beginTime: '2025-03', planEndTime: '2027-06', position: '作物育种', type: '院级项目', ways: '自主研究', advantage: '技术领先',
  content: '抗旱品种选育。', fileUrl: 'https://f.example/a.pdf,https://f.example/b.png', fileName: '申报书.pdf,现场.png',
  department: '作物研究所', departmentId: 'A01', outMember: '赵敏,孙立', createBy: '张伟', createTime: '2025-01-02 09:30:00',
}

export function record(over: Partial<ProjectRecord> = {}): ProjectRecord {
  return {
    subject_info: { ...INFO },
    subject_member: [{ memberId: '1001', memberName: '张伟' }, { memberId: '1005', memberName: '陈静' }, { memberId: '1006', memberName: '杨敏' }],
    subject_year: [{ year: '2025', budget: 10 }, { year: '2026', budget: 12.5 }],
    subject_total: { id: 'T1', totalBudget: 30 },
    subject_research: { id: 'R1', ...Object.fromEntries(RESEARCH_LINES.map((l, i) => [l.field, i + 1])) },
    subject_infrastructure: { id: 'I1', ...Object.fromEntries(INFRA_LINES.map((l, i) => [l.field, (i + 1) / 10])) },
    ...over,
  }
}

const stub = defineComponent({ render: () => h('div', { class: 'stub' }, 'screen') })

/** Stands a plain screen in at each route for the test's length; returns the undo. */
export function stand_ins(routes: string[], component: Component = stub): () => void {
  for (const r of routes) stand_in_screen(r, component)
  return () => routes.forEach((r) => stand_in_screen(r, null))
}

/** The applicant of the forms' tests. */
export const ZHANG_WEI = { id: '1001', username: 'zhangwei', realname: '张伟', departName: '作物研究所' }

export interface Opened { app: App; server: FakeServer; undo: () => void }

/** Stands plain screens in at `stand`, stores `data`, serves `routes` and opens `home`. */
export async function open_above(home: string, { stand, data, routes }: {
  stand: string[]; data: Record<string, unknown>; routes: Record<string, Handler>
}): Promise<Opened> {
  const undo = stand_ins(stand)
  for (const [key, value] of Object.entries(data)) $.set_data(key, value)
  const server = fake_server(routes)
  const app = await mount_app()
  await app.open(home)
  return { app, server, undo }
}

/** Puts the stand-ins, the clock and the globals back. */
export function tidy(undo: () => void): void {
  undo()
  vi.useRealTimers()
  vi.unstubAllGlobals()
}

/** A picker or the upload page hands `value` back under `key`: the form takes it on its next show. */
export async function comes_back(app: App, key: string, value: unknown): Promise<void> {
  await app.open('/pages/file/file')
  $.set_data(key, value)
  await app.back()
}

/** Taps 添加附件 and, once on the upload page, comes back with one file under `key`. */
export async function upload_as(app: App, key: string, name: string, url: string): Promise<void> {
  await click(app.page(), '[aria-label="添加附件"]')
  await until(app, () => expect(app.route()).toBe('pages/file/file'))
  $.set_data(key, { type: 'success', name, url })
  await app.back()
}

export { until }

/** The input or textarea with this placeholder on the top screen. */
export function input(app: App, placeholder: string): HTMLInputElement {
  const el = app.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)
  expect(el, placeholder).not.toBeNull()
  return el!
}

/** The text of the top screen, blanks squeezed. */
export function text_of(app: App): string {
  return (app.page().textContent ?? '').replace(/\s+/g, ' ')
}

/** The open picker sheet titled `title`. */
export function sheet_of(title: string): HTMLElement {
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')]
    .find((p) => p.style.display !== 'none' && p.querySelector('.van-picker__title')?.textContent === title)
  expect(popup, `picker ${title}`).toBeTruthy()
  return popup!
}

/** The option texts of each column of an open picker. */
export function columns_of(title: string): string[][] {
  return [...sheet_of(title).querySelectorAll('.van-picker-column')]
    .map((col) => [...col.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent?.trim() ?? ''))
}

/** Taps the row titled `label`. */
export async function open_row(app: App, label: string): Promise<void> {
  const cell = [...app.page().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === label)
  expect(cell, `row ${label}`).toBeTruthy()
  cell!.click()
  await app.settle()
}

/** Opens the row titled `label`, taps the named option of each column, and confirms. */
export async function choose(app: App, label: string, ...options: string[]): Promise<void> {
  await open_row(app, label)
  const columns = [...sheet_of(label).querySelectorAll('.van-picker-column')]
  for (const [i, text] of options.entries()) {
    const option = [...columns[i].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === text)
    expect(option, `${label}: ${text}`).toBeTruthy()
    option!.click()
    await app.settle()
  }
  sheet_of(label).querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
}

/** The value shown by the row titled `label`. */
export function row_value(app: App, label: string): string {
  const cell = [...app.page().querySelectorAll('.van-cell')].find((c) => c.querySelector('.van-cell__title')?.textContent?.trim() === label)
  return cell?.querySelector('.van-cell__value')?.textContent?.trim() ?? ''
}

/** The [label, value] rows of the cell group headed `title` on the top screen. */
export function group_rows(app: App, title: string): [string, string][] {
  const head = [...app.page().querySelectorAll('.van-cell-group__title')].find((e) => e.textContent === title)
  expect(head, `group ${title}`).toBeTruthy()
  return [...head!.nextElementSibling!.querySelectorAll('.van-cell')].map((c) => [
    c.querySelector('.van-cell__title')?.textContent?.trim() ?? '',
    c.querySelector('.van-cell__value')?.textContent?.trim() ?? '',
  ])
}
