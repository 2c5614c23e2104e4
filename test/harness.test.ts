import { describe, expect, test, vi } from 'vitest'
import { endpoints } from '@/core/api/endpoints'
import { mountApp } from './harness'
import { PAGES } from '@/core/routes/paths'

const UNWRITTEN = PAGES.cancelStatus

// every route has its page now: one file is left out here to see the not-found view
vi.mock('@/core/shell/pageFiles', async (importOriginal) => {
  const { pageFiles } = await importOriginal<typeof import('@/core/shell/pageFiles')>()
  return { pageFiles: Object.fromEntries(Object.entries(pageFiles).filter(([file]) => file !== `/src${UNWRITTEN}.vue`)) }
})

const LOGIN = PAGES.loginPassword
const HOME = PAGES.home

const admitted = { id: 7, user_token: 'tok-7', status: 1, mobile: '13812345678', user_nickname: '王师傅', head_img: '' }

describe('mountApp', () => {
  test('opens the real page at the given route inside the shell', async () => {
    const app = await mountApp({ route: LOGIN })
    expect(app.stack()).toEqual([LOGIN])
    expect(app.top()).toBe(LOGIN)
    expect(app.find('验证码登录')).toBeDefined()
  })

  test('answers the scripted endpoints by name and records the fields sent', async () => {
    const app = await mountApp({
      route: LOGIN,
      server: { postloginByAccount: () => ({ code: 1, msg: '', data: { userinfo: admitted } }) },
    })
    await app.type('请输入手机号', '13812345678')
    await app.type('请输入密码(6-12位字母+数字)', 'abc123')
    document.querySelector<HTMLElement>('[role="checkbox"]')!.click()
    await app.flush()
    await app.click('登录')
    expect(app.requests('postloginByAccount')).toEqual([expect.objectContaining({ mobile: '13812345678', password: 'abc123' })])
    expect(app.top()).toBe(HOME)
    expect(app.platform.storage.get('USER_TOKEN')).toBe('tok-7')
  })

  test('shows the toasts the page raised', async () => {
    const app = await mountApp({ route: LOGIN })
    await app.click('登录')
    expect(app.toasts()).toContain('请勾选用户协议')
  })

  test('paths nobody scripted answer 404', async () => {
    const app = await mountApp({ route: LOGIN })
    const res = await app.platform.request({ url: `/api${endpoints.orderDetail.path}`, method: 'POST', header: {}, data: {}, timeout: 1 })
    expect(res.statusCode).toBe(404)
  })

  test('a route whose page is not written yet shows 页面不存在', async () => {
    const app = await mountApp({ route: UNWRITTEN })
    expect(app.find('页面不存在')).toBeDefined()
    expect(app.find('注销账号')).toBeDefined()
  })

  test('timers are fake and move only with advance', async () => {
    const app = await mountApp({ route: LOGIN })
    let fired = false
    setTimeout(() => (fired = true), 1000)
    await app.advance(999)
    expect(fired).toBe(false)
    await app.advance(1)
    expect(fired).toBe(true)
  })

  test('a signed-in user starts on the home tab with the tab bar', async () => {
    const app = await mountApp({ user: admitted })
    expect(app.stack()).toEqual([HOME])
    await app.click('接单')
    expect(app.top()).toBe(PAGES.hall)
  })

  test('unmount closes every page', async () => {
    const app = await mountApp({ route: LOGIN })
    app.unmount()
    expect(app.stack()).toEqual([])
  })
})
