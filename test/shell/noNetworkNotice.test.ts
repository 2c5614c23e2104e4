import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { PAGES } from '@/core/routes/paths'
import { api } from '@/core/services/api'
import { listenerCount } from '@/core/shell/events'
import { navigator } from '@/core/shell/navigator'
import { httpAnswer, mountApp, okAnswer } from '../harness'

const BUSY = '服务器太拥挤了~请您稍后重试'

function standIn(path: string): Component {
  return defineComponent({ name: `Plain-${path.split('/').at(-2)}`, setup: () => () => h('div', { class: 'plain-page' }, path) })
}

// the password sign-in is the real page (it used to hold a notice of its own); the others only content
vi.mock('@/core/shell/pages', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/core/shell/pages')>()
  return { ...original, loadPage: (path: string) => (path === PAGES.loginPassword ? original.loadPage(path) : Promise.resolve(standIn(path))) }
})

const user = { id: 1, user_token: 't', status: 1 }
const section = (path: string) => document.querySelector<HTMLElement>(`section.page[data-route="${path}"]`)!
const notices = (path: string) => [...section(path).querySelectorAll<HTMLElement>('[role="alert"]')]

async function failedRequest(): Promise<void> {
  await api.post('postGetUserInfo', {}).catch(() => undefined)
}

describe('the no-network notice of every page', () => {
  test.each([
    ['a tab page', PAGES.home, user],
    ['a page with the standard bar', PAGES.about, user],
    ['a page with its own bar', PAGES.orderDetail, user],
    ['the password sign-in', PAGES.loginPassword, undefined],
  ])('%s shows one notice with the message after a failed request', async (_kind, route, signedIn) => {
    const app = await mountApp({ route, user: signedIn, server: { isshow: () => okAnswer({ is_show: 1 }), postGetUserInfo: () => httpAnswer(502) } })
    expect(notices(route)).toEqual([])
    await failedRequest()
    await app.flush()
    expect(notices(route).map((el) => el.textContent?.trim())).toEqual([BUSY])
  })

  test('sits at the bottom of the page, outside the scrolling body and before the page footer', async () => {
    const app = await mountApp({ route: PAGES.home, user, server: { postGetUserInfo: () => httpAnswer(500) } })
    await failedRequest()
    await app.flush()
    const [notice] = notices(PAGES.home)
    expect(notice.closest('.page__body')).toBeNull()
    expect(notice.nextElementSibling?.classList.contains('page__footer')).toBe(true)
  })

  test('listens for its own page only and leaves with it', async () => {
    const app = await mountApp({ route: PAGES.home, user })
    expect(listenerCount('netWorkError')).toBe(1)
    await navigator.navigateTo(PAGES.creditScore)
    await app.flush()
    expect(listenerCount('netWorkError')).toBe(2)
    await navigator.navigateBack()
    await app.flush()
    expect(listenerCount('netWorkError')).toBe(1)
  })
})
