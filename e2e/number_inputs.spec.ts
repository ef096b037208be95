// Count and amount inputs in the browser, typed key by key and pasted: what breaks an input's
// rule is not taken, full-width digits become ASCII, and a lone point is never sent.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { at, attach_listed, call$, expect_toast, login_as, pick, pick_person, record_requests, reset_server, screen } from './helpers'
import { open_menu, tile } from './funds_steps'

const CLAIM = 'pages/index/zi_jin/ktzj/zjfy/zjfy'
const TRANSFER = 'pages/index/zi_chan/zczj/zczj'

// The paste helper writes to the clipboard from inside the page, which the browser allows only
// with these permissions.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

// Every test starts signed in as the applicant on the home page, so the tests go directly to their
// form.
test.beforeEach(async ({ page }) => {
  await reset_server(page)
  await login_as(page, 'applicant')
  await at(page, 'pages/index/index')
})

/** Puts `text` on the clipboard and pastes it over the input's whole text, as a user would. */
async function paste(page: Page, input: Locator, text: string) {
  // The text goes through the real clipboard and key presses, so the input meets a paste event,
  // which fill would not give it. Selecting all first makes the paste replace the old text.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  await input.click()
  await page.keyboard.press('ControlOrMeta+A')
  await page.keyboard.press('ControlOrMeta+V')
}

/** Types `text` key by key at the end of what the input holds. */
async function type_keys(input: Locator, text: string) {
  await input.click()
  // A click may put the caret in the middle of the text, so End moves it behind the last character
  // first.
  await input.press('End')
  await input.pressSequentially(text)
}

async function submit(page: Page) {
  await screen(page).getByRole('button', { name: '提交' }).click()
}

test('a claim\'s amount: no sign, letter or third place typed or pasted, full-width digits as ASCII, a lone point not filled', async ({ page }) => {
  const sent = record_requests(page)
  await open_menu(page)
  await tile(page, '测试化验加工费')
  await at(page, CLAIM)
  await pick(page, '执行人', '陈静')
  const amount = screen(page).getByPlaceholder('请填写支出金额')
  await expect(amount).toHaveAttribute('inputmode', 'decimal')

  // Key by key: the sign is dropped, 12.34 is taken, and the final 5 is dropped as a third decimal
  // place.
  await type_keys(amount, '-12.345')
  await expect(amount).toHaveValue('12.34')
  await type_keys(amount, 'e5-')
  await expect(amount).toHaveValue('12.34')
  // A paste that breaks the rule is refused whole, not trimmed: -5 leaves 12.34 standing and does
  // not become 5.
  for (const refused of ['-5', '1e3', '5-3', '12.345', '12元']) {
    await paste(page, amount, refused)
    await expect(amount).toHaveValue('12.34')
  }
  await paste(page, amount, '１２．５')
  await expect(amount).toHaveValue('12.5')

  await amount.fill('')
  // A lone point may stand while typing, but submitting treats the amount as not filled.
  await type_keys(amount, '.')
  await expect(amount).toHaveValue('.')
  await submit(page)
  await expect_toast(page, '请填写支出金额')
  // The check below looks at the recorded list once and does not retry, so a late request gets 300
  // ms to appear.
  await page.waitForTimeout(300)
  expect(sent.filter((s) => s.path === '/test/testFee/addInfo')).toHaveLength(0)
})

test('the asset number takes digits only and the value digits with one point, typed or pasted', async ({ page }) => {
  const sent = record_requests(page)
  await call$(page, 'open', `/${TRANSFER}`)
  await at(page, TRANSFER)
  const form = screen(page)
  const number = form.getByPlaceholder('请填写资产编号')
  const value = form.getByPlaceholder('请填写价值')
  await expect(number).toHaveAttribute('inputmode', 'numeric')

  // Pasted, the number with letters and dashes is refused and the input stays empty; typed, the
  // same text loses only the refused keys and leaves 20230147.
  await paste(page, number, 'ZC-2023-0147')
  await expect(number).toHaveValue('')
  await type_keys(number, 'ZC-2023-0147')
  await expect(number).toHaveValue('20230147')
  await paste(page, number, '-20230147')
  await expect(number).toHaveValue('20230147')

  // The sign and the third decimal are dropped, which leaves 4500.55.
  await type_keys(value, '-4500.555')
  await expect(value).toHaveValue('4500.55')
  for (const refused of ['-4500', '1e3', '45-00', '4.5.0']) {
    await paste(page, value, refused)
    await expect(value).toHaveValue('4500.55')
  }

  // The other fields are filled in first, so that the refusal below can only be about the value.
  await pick_person(page, '接收人', '科研管理处', '李强', TRANSFER)
  await form.getByPlaceholder('请填写资产名称').fill('实验室离心机')
  await form.getByPlaceholder('请填写品牌型号').fill('湘仪 H1850')
  await form.getByPlaceholder('请简要填写交接说明').fill('课题结题后转交测试中心。')
  await attach_listed(page, '交接清单.pdf', TRANSFER)
  await value.fill('')
  await type_keys(value, '.')
  await submit(page)
  await expect_toast(page, '请填写价值')
  await page.waitForTimeout(300)
  expect(sent.filter((s) => s.path === '/assets/assetTransfer/submit')).toHaveLength(0)

  // Full-width digits and point are taken by a paste and turned into ASCII, and the request must
  // carry that converted text.
  await paste(page, value, '４５００．５')
  await expect(value).toHaveValue('4500.5')
  await submit(page)
  await expect_toast(page, '提交成功')
  expect(sent.find((s) => s.path === '/assets/assetTransfer/submit')!.params).toMatchObject({ assetNumber: '20230147', valueOf: '4500.5' })
})
