/*
 * Pins the form checks with tables of input and expected verdict. The first four groups compare
 * plain booleans, while the is_sfz group compares the whole result, so the message and the order
 * of its checks are fixed as well.
 */
import { describe, expect, it } from 'vitest'
import { is_email, is_password, is_phone, is_sfz, is_text } from './checks'

describe('is_text', () => {
  // Arrays are judged by their joined text, so [''] is blank like '', while a plain object counts
  // as filled even when it is empty. The number 0 is filled because its text is "0".
  it.each([
    ['', false], ['   ', false], ['\u3000\t\n', false], [[], false], [undefined, false], [null, false],
    [' a ', true], [0, true], ['0', true], [['x'], true], [{}, true], [{ id: 1 }, true], [[''], false],
  ])('%j → %s', (v, want) => expect(is_text(v)).toBe(want))
})

describe('is_phone', () => {
  // One leading 0 is allowed before the eleven digits; a country code or inner spaces are not.
  it.each([
    ['13812345678', true], ['013812345678', true], ['14512345678', true], ['16612345678', true],
    ['19912345678', true], ['15412345678', false], ['+8613812345678', false], ['138 1234 5678', false],
    ['1381234567', false], ['138123456789', false], ['12012345678', false], ['', false],
  ])('%s → %s', (v, want) => expect(is_phone(v)).toBe(want))
})

describe('is_email', () => {
  it.each([
    ['a.b-c@example.com', true], ['user@mail.example.cn', true], ['a@b.c', false], ['a..b@x.com', false],
    ['@x.com', false], ['a@x', false], ['a@x.toolong', false],
  ])('%s → %s', (v, want) => expect(is_email(v)).toBe(want))
})

describe('is_password', () => {
  it.each([
    ['abc123', true], ['abcdef', false], ['123456', false], ['ab12c', false], ['abcdef1234567', false], ['abc12!', false],
  ])('%s → %s', (v, want) => expect(is_password(v)).toBe(want))
})

describe('is_sfz', () => {
  // The first two rows differ only in the last character, which isolates the checksum. The third
  // has an unknown region, which is reported before the checksum is looked at.
  it.each([
    ['11010519491231002X', true, '验证成功'],
    ['110105194912310021', false, '被保人身份证号校验位错误'],
    ['10010519491231002X', false, '被保人身份证号地址编码错误'],
    ['', false, '被保人身份证号格式错误'],
    [undefined, false, '被保人身份证号格式错误'],
    ['1101051949123', false, '被保人身份证号格式错误'],
    ['11010549123100x', false, '被保人身份证号格式错误'],
    ['1101054912310x', false, '被保人身份证号格式错误'],
    ['1101054912310012', true, '验证成功'],
  ])('%s → %s %s', (v, br, msg) => expect(is_sfz(v)).toEqual({ br, msg }))
})
