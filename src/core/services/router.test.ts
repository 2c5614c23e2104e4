/*
 * Checks the address building and the sign-in guard through the moves that a fake navigator
 * records. The guard tests use their own Router with a one-page list, while the urouter tests go
 * through the shared router and its configured list. Comparing the full moves list also shows that
 * no second move followed.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { session } from '@/core/session'
import { freshApp } from '@/core/request/test/appFixture'
import { moves } from '@/core/request/test/fakeNavigator'
import { parsePageUrl } from '@/core/shell/url'
import { Router, targetUrl, urouter } from './router'
import { LOGIN_PAGE_URL } from '@/core/config'
import { PAGES } from '@/core/routes/paths'

// Hoisted by Vitest, so it takes effect before the imports above.
vi.mock('@/core/shell/navigator', () => import('@/core/request/test/fakeNavigator'))

const GUARDED = PAGES.messageTypes
const OPEN = PAGES.creditScore

beforeEach(() => {
  // No token is given, so each test begins signed out.
  freshApp()
})

describe('Router guard', () => {
  const router = new Router([GUARDED])
  const operations = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const

  test.each(operations)('%s to a guarded page opens the login page for a signed-out user', async (operation) => {
    // The guard compares the path without its query, so ?type=1 must not keep the page from
    // matching the list.
    await router[operation](GUARDED + '?type=1')
    // Whatever the operation, the login page is opened on top with navigateTo.
    expect(moves).toEqual([{ name: 'navigateTo', target: LOGIN_PAGE_URL }])
  })

  test.each(operations)('%s to a guarded page goes there for a signed-in user', async (operation) => {
    session.token = 't'
    await router[operation](GUARDED + '?type=1')
    expect(moves).toEqual([{ name: operation, target: GUARDED + '?type=1' }])
  })

  test.each(operations)('%s to an open page needs no sign-in', async (operation) => {
    await router[operation](OPEN)
    expect(moves).toEqual([{ name: operation, target: OPEN }])
  })

  test('navigateBack goes back the given number of pages, and the address "back" goes back one', async () => {
    await router.navigateBack(2)
    await router.navigateTo('back')
    expect(moves).toEqual([
      { name: 'navigateBack', target: 2 },
      { name: 'navigateBack', target: 1 },
    ])
  })
})

describe('urouter', () => {
  // null and undefined are left out, while an empty string stays as c=.
  test.each([
    ['a bare address', OPEN, OPEN],
    ['an address with its own query', { url: `${OPEN}?x=1`, params: { y: 2 } }, `${OPEN}?x=1&y=2`],
    ['an address ending in "?"', { url: `${OPEN}?`, params: { id: 5 } }, `${OPEN}?id=5`],
    ['no params', { url: `${OPEN}?` }, OPEN],
    ['empty values', { url: OPEN, params: { a: undefined, b: null, c: '' } }, `${OPEN}?c=`],
  ])('%s becomes %s', (_case, target, expected) => {
    expect(targetUrl(target)).toBe(expected)
  })

  test.each([
    ['中文 & 空格', '中文 & 空格'],
    ['a=b&c=d', 'a=b&c=d'],
    ['100%?#', '100%?#'],
    [{ k: [1, 2] }, '{"k":[1,2]}'],
  ])('the value %j arrives whole', async (value, expected) => {
    // The second field n shows that an & or = inside v does not split the query; its number comes
    // back as the text '1'.
    await urouter.navigateTo({ url: OPEN, params: { v: value, n: 1 } })
    const url = String(moves[0].target)
    expect(url).not.toMatch(/[ 中#]/)
    expect(parsePageUrl(url).query).toEqual({ v: expected, n: '1' })
  })

  test('redirectTo replaces the page with the query appended', async () => {
    await urouter.redirectTo({ url: OPEN, params: { order_sn: 'S1' } })
    expect(moves).toEqual([{ name: 'redirectTo', target: `${OPEN}?order_sn=S1` }])
  })
})
