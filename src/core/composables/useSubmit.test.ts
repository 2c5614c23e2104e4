import { beforeEach, describe, expect, test, vi } from 'vitest'
import { freshApp } from '@/core/request/test/appFixture'
import type { PlatformDouble } from '@/platform/double'
import { SessionLostError } from '@/core/request/types'
import { firstFailure, useSubmit, type Check } from './useSubmit'

let device: PlatformDouble
beforeEach(() => {
  device = freshApp()
})

describe('firstFailure', () => {
  test.each<[string, Check[], string | undefined]>([
    ['the first failing row wins', [[false, 'a'], [true, 'b'], [true, 'c']], 'b'],
    ['nothing fails', [[false, 'a']], undefined],
    ['an empty table', [], undefined],
  ])('%s', (_name, table, expected) => {
    expect(firstFailure(table)).toBe(expected)
  })
})

describe('useSubmit', () => {
  test('a failing check shows its message and runs nothing', async () => {
    const submit = useSubmit()
    let ran = false
    await submit.run(() => [[true, '请输入手机号']], () => (ran = true))
    expect(ran).toBe(false)
    expect(device.toasts.map((toast) => toast.title)).toEqual(['请输入手机号'])
  })

  test('a second run while busy does nothing', async () => {
    const submit = useSubmit()
    let release = (): void => undefined
    let runs = 0
    const action = () => {
      runs++
      return new Promise<void>((resolve) => (release = resolve))
    }
    const first = submit.run(() => [], action)
    await submit.run(() => [], action)
    expect(runs).toBe(1)
    expect(submit.busy.value).toBe(true)
    release()
    await first
    expect(submit.busy.value).toBe(false)
  })

  test.each([
    ['a request without an answer', () => Promise.reject({ statusCode: 0, errMessage: '服务器错误!' })],
    ['a lost session', () => Promise.reject(new SessionLostError({ code: -201, msg: '' }))],
    ['a thrown error', () => Promise.reject(new Error('x'))],
  ])('busy is released after %s', async (_name, action) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const submit = useSubmit()
    await submit.run(() => [], action)
    expect(submit.busy.value).toBe(false)
  })
})
