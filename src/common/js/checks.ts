// Input checks of the forms.
import { as_text } from './text'

/** A required value counts as filled when its text form holds a non-blank character. */
export function is_text(value: unknown): boolean {
  if (value === undefined || value === null) return false
  // Objects other than arrays pass here, because their String form would say nothing about their
  // content.
  if (typeof value === 'object' && !Array.isArray(value)) return true
  const text = Array.isArray(value) ? value.join(',') : String(value)
  return /\S/u.test(text)
}

const PHONE = /^0?(13\d|14[5-9]|15[0-35-9]|166|17\d|18\d|19[89])\d{8}$/

export function is_phone(value: unknown): boolean {
  return PHONE.test(as_text(value))
}

const EMAIL = /^[A-Za-z0-9]+([-_.][A-Za-z0-9]+)*@([A-Za-z0-9]+[-.])+[A-Za-z0-9]{2,4}$/

export function is_email(value: unknown): boolean {
  return EMAIL.test(as_text(value))
}

export function is_password(value: unknown): boolean {
  const text = as_text(value)
  // The first pattern sets the alphabet and the length of 6 to 12; the other two demand at least
  // one letter and one digit.
  return /^[A-Za-z0-9]{6,12}$/.test(text) && /[A-Za-z]/.test(text) && /\d/.test(text)
}

export interface SfzResult { br: boolean; msg: string }

const SFZ_FORM = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dxX]$/
const REGIONS = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46,
  50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82, 91,
])
/**
 * One weight for each of the first 17 digits, by position; CHECK is indexed by the weighted sum
 * modulo 11.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

export function is_sfz(value: unknown): SfzResult {
  const text = value === undefined || value === null ? '' : String(value)
  if (!text || !SFZ_FORM.test(text)) return { br: false, msg: '被保人身份证号格式错误' }
  if (!REGIONS.has(Number(text.slice(0, 2)))) return { br: false, msg: '被保人身份证号地址编码错误' }
  if (text.length === 18) {
    // For 11010519491231002X the sum is 167, and 167 % 11 is 2, so the last character must be
    // CHECK[2], "X". A lower-case x passes too, as it is upper-cased before the comparison.
    const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(text[i]), 0)
    if (text[17].toUpperCase() !== CHECK[sum % 11]) return { br: false, msg: '被保人身份证号校验位错误' }
  }
  return { br: true, msg: '验证成功' }
}
