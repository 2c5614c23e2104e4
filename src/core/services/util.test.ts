import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { session } from '@/core/session'
import { freshApp } from '@/core/request/test/appFixture'
import { moves } from '@/core/request/test/fakeNavigator'
import type { PlatformDouble } from '@/platform/double'
import { actionAuth, debounce, handleAllFn, showModal, timeFormat, whileLoading } from './util'
import { LOGIN_PAGE_URL } from '@/core/config'
import { PAGES } from '@/core/routes/paths'
import { pageUrl } from '@/core/shell/url'

vi.mock('@/core/shell/navigator', () => import('@/core/request/test/fakeNavigator'))

let device: PlatformDouble

beforeEach(() => {
  device = freshApp()
})

describe('showModal', () => {
  test.each(['confirm', 'cancel'] as const)('tells the handler and the caller that %s was pressed', async (pressed) => {
    device.answerModal(pressed)
    const handler = vi.fn()
    const result = await showModal({ title: '友情提示', content: '确定要删除图片吗', confirmText: '确定', confirmColor: '#FF720B' }, handler)
    expect(result).toBe(pressed)
    expect(handler).toHaveBeenCalledWith(pressed)
    expect(device.modals).toEqual([
      { title: '友情提示', content: '确定要删除图片吗', confirmText: '确定', confirmColor: '#FF720B', showCancel: true },
    ])
  })
})

describe('handleAllFn', () => {
  // designer events carry a page path without its leading "/"
  const bare = (address: string): string => address.slice(1)

  test.each([
    [{ type: 'navigateTo', url: bare(PAGES.creditScore) }, { name: 'navigateTo', target: PAGES.creditScore }],
    [{ type: 'redirectTo', url: bare(PAGES.refund), params: {} }, { name: 'redirectTo', target: PAGES.refund }],
    [{ type: 'navigateTo', url: bare(pageUrl(PAGES.helpArticle, { id: 12 })) }, { name: 'navigateTo', target: pageUrl(PAGES.helpArticle, { id: 12 }) }],
    [{ type: 'navigateTo', url: `${bare(PAGES.orderDetail)}?`, params: { order_sn: 'A 1' } }, { name: 'navigateTo', target: pageUrl(PAGES.orderDetail, { order_sn: 'A 1' }) }],
    // the app's own spelling, with its leading "/", arrives at the same page
    [{ type: 'navigateTo', url: PAGES.creditScore }, { name: 'navigateTo', target: PAGES.creditScore }],
    [{ type: 'navigateTo', url: `//${bare(PAGES.creditScore)}` }, { name: 'navigateTo', target: PAGES.creditScore }],
  ] as const)('navigate %j moves %j', async (params, move) => {
    await handleAllFn('navigate', { auth: false, ...params })
    expect(moves).toEqual([move])
  })

  test.each([
    [{ delta: 1 }, 1],
    [{ delta: 3 }, 3],
    [undefined, 1],
  ])('back %j goes back %i', async (params, delta) => {
    await handleAllFn('back', params)
    expect(moves).toEqual([{ name: 'navigateBack', target: delta }])
  })

  test('navigate with auth sends a signed-out user to the login page', async () => {
    await handleAllFn('navigate', { auth: true, type: 'navigateTo', url: bare(PAGES.creditScore) })
    expect(moves).toEqual([{ name: 'navigateTo', target: LOGIN_PAGE_URL }])
  })
})

describe('actionAuth', () => {
  test('runs the action for a signed-in user', async () => {
    session.token = 't'
    const action = vi.fn(() => 'ran')
    expect(actionAuth(action)).toBe('ran')
    expect(moves).toEqual([])
  })

  test('opens the login page instead for a signed-out user', async () => {
    const action = vi.fn()
    await actionAuth(action)
    expect(action).not.toHaveBeenCalled()
    expect(moves).toEqual([{ name: 'navigateTo', target: LOGIN_PAGE_URL }])
  })
})

describe('debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  test('runs once after a burst, with the last arguments', () => {
    const action = vi.fn()
    const debounced = debounce(action, 300)
    debounced(1)
    vi.advanceTimersByTime(200)
    debounced(2)
    vi.advanceTimersByTime(200)
    debounced(3)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(action.mock.calls).toEqual([[3]])
  })

  test('with the leading flag runs at the start of the burst only', () => {
    const action = vi.fn()
    const debounced = debounce(action, 300, true)
    debounced('a')
    debounced('b')
    vi.advanceTimersByTime(299)
    debounced('c')
    vi.advanceTimersByTime(300)
    expect(action.mock.calls).toEqual([['a']])
    debounced('d')
    expect(action.mock.calls).toEqual([['a'], ['d']])
  })

  test('separate bursts run separately', () => {
    const action = vi.fn()
    const debounced = debounce(action, 100)
    debounced('x')
    vi.advanceTimersByTime(100)
    debounced('y')
    vi.advanceTimersByTime(100)
    expect(action.mock.calls).toEqual([['x'], ['y']])
  })
})

describe('timeFormat', () => {
  const birthday = new Date(1990, 4, 7, 8, 9, 5).getTime()

  test.each([
    [birthday, undefined, '1990-05-07'],
    [birthday, 'yyyy-mm-dd hh:MM:ss', '1990-05-07 08:09:05'],
    [birthday, 'yyyy年mm月dd日', '1990年05月07日'],
    [String(birthday), 'yyyy/mm/dd', '1990/05/07'],
    ['1990-05-07', 'dd.mm.yyyy', '07.05.1990'],
    [birthday, 'Day dd', 'Day 07'],
    [null, undefined, ''],
    ['', undefined, ''],
    ['not a date', undefined, ''],
  ])('%j in %j is %j', (time, pattern, expected) => {
    expect(timeFormat(time, pattern)).toBe(expected)
  })
})

describe('whileLoading', () => {
  test('shows the indicator with its title while the work runs and answers what it answers', async () => {
    let finish!: (value: string) => void
    const done = whileLoading(() => new Promise<string>((resolve) => (finish = resolve)), '加载中')
    expect(device.callsOf('showLoading')).toEqual([['加载中']])
    expect(device.callsOf('hideLoading')).toEqual([])
    finish('ok')
    expect(await done).toBe('ok')
    expect(device.callsOf('hideLoading')).toHaveLength(1)
  })

  test('hides the indicator when the work fails', async () => {
    await expect(whileLoading(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost')
    expect(device.callsOf('hideLoading')).toHaveLength(1)
  })
})
