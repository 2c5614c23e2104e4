import { describe, expect, test } from 'vitest'
import { mountApp } from '../../../../../test/harness'
import { formatCacheSize } from './cacheSize'
import { PAGES } from '@/core/routes/paths'

const SETTINGS = PAGES.settings
const USER = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '李师傅', head_img: '' }

describe('cache size text', () => {
  test.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [5 * 1048576, '5.00MB'],
    [2 * 1073741824, '2.00GB'],
  ])('%i bytes read %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

describe('settings screen', () => {
  async function open(signedIn = true) {
    const app = await mountApp({ route: SETTINGS, ...(signedIn ? { user: USER } : {}) })
    return app
  }

  test('rows open their screens; the version row shows the installed version', async () => {
    const app = await open()
    expect(app.find('v1.1.8')).toBeDefined()
    await app.click('关于我们')
    expect(app.stack().at(-1)).toBe(PAGES.about)
  })

  test('clearing the cache asks, then shows one toast and the new size', async () => {
    const app = await open()
    app.platform.setCacheSize(4096)
    await app.click('清除缓存')
    expect(app.modals().at(-1)).toMatchObject({ content: '确定要清除本地缓存？', confirmColor: '#FF720B' })
    expect(app.toasts()).toEqual(['缓存清理完成!'])
    expect(app.platform.callsOf('clearCache')).toHaveLength(1)
    expect(app.find('0B')).toBeDefined()
  })

  test('a cancelled clearing removes nothing', async () => {
    const app = await open()
    app.platform.answerModal('cancel')
    await app.click('清除缓存')
    expect(app.platform.callsOf('clearCache')).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  test('the update check says when the installed build is the newest', async () => {
    const app = await open()
    await app.click('检查更新')
    expect(app.requests('publicUpdateAPP')).toContainEqual({ app_ident: 'master' })
    expect(app.toasts()).toEqual(['已经是最新版本'])
  })

  test('signing out asks, then leaves no token and opens the code sign-in', async () => {
    const app = await open()
    await app.click('退出登录')
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '确定退出当前账号?', confirmColor: '#FF720B' })
    expect(app.platform.getStorage('USER_TOKEN')).toBe('')
    expect(app.stack()).toEqual([PAGES.loginCode])
  })

  test('signed out, there is no sign-out button', async () => {
    const app = await open(false)
    expect(app.find('退出登录')).toBeUndefined()
  })
})
