/*
 * Checks that a form reports only its first failing field, in list order, and that a fully passing
 * list toasts nothing.
 */
import { describe, expect, it } from 'vitest'
import { first_failure, passes } from './form'
import { is_text } from './checks'
import { toast_log } from '@/platform/feedback'

describe('field-check sequence', () => {
  it('stops at the first failure in screen order', () => {
    const checks = [[is_text('a'), '请填写名称'], [is_text(''), '请选择部门'], [is_text(undefined), '请添加附件']] as const
    expect(first_failure(checks)).toBe('请选择部门')
    // The toast log is one shared array; emptying it in place keeps earlier toasts out of the
    // comparison below.
    toast_log.splice(0)
    expect(passes(checks)).toBe(false)
    expect(toast_log).toEqual(['请选择部门'])
  })
  it('passes when every check does, toasting nothing', () => {
    toast_log.splice(0)
    expect(passes([[true, 'x'], [is_text(0), 'y']])).toBe(true)
    expect(toast_log).toEqual([])
  })
})
