/*
 * Calls the api service against a device double, then reads back the requests and toasts that
 * reached it. Each test starts with a new app holding the token 't'.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { API_BASE_URL } from '@/core/config'
import { envelope, freshApp } from '@/core/request/test/appFixture'
import type { PlatformDouble } from '@/platform/double'
import { api } from './api'
import { message } from './message'

// Vitest hoists this above the imports, so the modules they load already get the fake navigator.
vi.mock('@/core/shell/navigator', () => import('@/core/request/test/fakeNavigator'))

let device: PlatformDouble

beforeEach(() => {
  device = freshApp('t')
})

describe('api', () => {
  test.each(['get', 'post'] as const)('%s sends to the named endpoint\'s path and yields the envelope in data', async (method) => {
    device.respond(() => envelope(1, '成功', { id: 1 }))
    const got = await api[method]('postGetUserInfo', { a: 1 })
    // The payload sits two levels down, at got.data.data, because data holds the whole envelope.
    expect(got.data).toEqual({ code: 1, msg: '成功', data: { id: 1 } })
    expect(device.requests[0]).toMatchObject({ url: API_BASE_URL + '/v1/5c78c4772da97', method: method.toUpperCase(), data: { a: 1 } })
    expect(device.requests[0].header['user-token']).toBe('t')
  })

  test('msg and message.info show a toast without an icon', () => {
    api.msg('已提交')
    message.info('请输入内容~')
    expect(device.toasts).toEqual([
      { title: '已提交', icon: 'none' },
      { title: '请输入内容~', icon: 'none' },
    ])
  })
})
