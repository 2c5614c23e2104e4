/*
 * Pins down which message comes first for a given password form, since `firstFailure` reports a
 * single failing check and the order of the checks decides which one the user sees.
 */
import { describe, expect, test } from 'vitest'
import { firstFailure } from '@/core/composables/useSubmit'
import { newPasswordChecks, oldPasswordChecks } from './passwordChecks'

describe('password checks', () => {
  // The rows fill the form step by step, so each gets past the checks before the one it names. The
  // last passes them all, and undefined stands for no failure.
  test.each([
    [{ oldPassword: '', password: '', again: '' }, '请输入旧密码'],
    [{ oldPassword: 'abc', password: '', again: '' }, '请输入字母加数字6-12位旧密码'],
    [{ oldPassword: 'abc123', password: '', again: '' }, '请输入新密码'],
    [{ oldPassword: 'abc123', password: '123456', again: '' }, '请输入字母加数字6-12位新密码'],
    [{ oldPassword: 'abc123', password: 'abc123', again: 'abc123' }, '新密码与旧密码一致，请重新输入'],
    [{ oldPassword: 'abc123', password: 'abc456', again: '' }, '请输入确认新密码'],
    [{ oldPassword: 'abc123', password: 'abc456', again: 'abc457' }, '新密码不一致，请重新输入'],
    [{ oldPassword: 'abc123', password: 'abc456', again: 'abc456' }, undefined],
  ])('with the old password %j: %s', (form, failure) => {
    expect(firstFailure(oldPasswordChecks(form))).toBe(failure)
  })

  // "abcdef" has an accepted length but no digit, so it fails the format check, as the digits-only
  // "123456" does above.
  test.each([
    [{ password: '', again: '' }, '请输入新密码'],
    [{ password: 'abcdef', again: '' }, '请输入字母加数字6-12位新密码'],
    [{ password: 'abc456', again: '' }, '请输入确认新密码'],
    [{ password: 'abc456', again: 'x' }, '新密码不一致，请重新输入'],
  ])('after the phone check %j: %s', (form, failure) => {
    expect(firstFailure(newPasswordChecks(form))).toBe(failure)
  })
})
