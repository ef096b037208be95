// What the seal screens' tests share: the option replies and the sheet steps.
import { expect } from 'vitest'
import { ok, type App } from '@/test/harness'
import { open_row } from '@/test/forms.fixture'

export const DEPARTS = [{ label: '作物研究所', value: 'A01' }, { label: '科研管理处', value: 'A02' }, { label: '财务处', value: 'A04' }]

const dict = (...names: string[]) => ok({ records: names.map((n, i) => ({ id: `d${i}`, itemText: n, itemValue: String(i + 1) })), total: names.length })

export const OPTION_ROUTES = {
  'GET /sys/sysDepart/selectDepart': ok({ departs: DEPARTS }),
  'GET /sys/dictItem/list': (call: { params: Record<string, string> }) => ({
    '965e5c9618e7e364e80034e97dc8e856': dict('研究论文', '综述'),
    '2ab20b64b3831308f6cc94da17e4c848': dict('国家级出版社', '省级出版社'),
    '167500d3bd6caae7359b838b9b6c197a': dict('国家级', '省部级'),
  } as Record<string, unknown>)[call.params.dictId],
}

const sheet = () => document.querySelector<HTMLElement>('.duo-xuan--show')

/** The multi-select sheet of the row titled `label`: ticks the named items, then 确定 (or 取消). */
export async function tick(app: App, label: string, items: string[], end: '确定' | '取消' = '确定'): Promise<void> {
  await open_row(app, label)
  const s = sheet()
  expect(s, `sheet of ${label}`).toBeTruthy()
  for (const text of items) {
    const row = [...s!.querySelectorAll<HTMLElement>('.duo-xuan__row')].find((r) => r.textContent?.trim() === text)
    expect(row, text).toBeTruthy()
    row!.click()
    await app.settle(1)
  }
  s!.querySelector<HTMLElement>(end === '确定' ? '.duo-xuan__ok' : '.duo-xuan__cancel')!.click()
  await app.settle()
}

/** The items of the open multi-select sheet that show as ticked. */
export function ticked(): string[] {
  return [...(sheet()?.querySelectorAll('.duo-xuan__row[aria-pressed="true"]') ?? [])].map((r) => r.textContent?.trim() ?? '')
}

/** The row titles of the top screen. */
export function titles(app: App): string[] {
  return [...app.page().querySelectorAll('.van-cell__title, .van-field__label')].map((e) => e.textContent?.trim() ?? '')
}
