/*
 * Mounts the app on a scripted server to check that each sign-in link opens the shared rich-text
 * page with its own column id and window title, and that a refused column shows the empty view.
 */
import { describe, expect, test } from 'vitest'
import { mountApp } from '../../../../../test/harness'
import { AGREEMENT, isShow, LOGIN_PASSWORD } from '../test/fixtures'

describe('agreement page', () => {
  test.each([
    ['《用户注册协议》', '11', '用户协议'],
    ['《隐私政策》', '12', '隐私协议'],
  ])('%s opens column %s as rich text titled %s', async (link, id, title) => {
    const app = await mountApp({
      route: LOGIN_PASSWORD,
      server: { isshow: isShow(1), postOperationGetColumn: (fields) => ({ code: 1, msg: '', data: { content: `<p>第${String(fields.category_id)}号文本</p>` } }) },
    })
    await app.click(link)
    expect(app.top()).toBe(AGREEMENT)
    expect(app.requests('postOperationGetColumn')).toEqual([{ category_id: id }])
    expect(app.find(`第${id}号文本`)).toBeDefined()
    expect(app.platform.callsOf('setWindowTitle').at(-1)).toEqual([title])
  })

  test('a refused column shows the empty view', async () => {
    // Id 4 has no entry in TITLES, and the refusal carries no data, so neither a title nor any
    // content is set.
    const app = await mountApp({ route: `${AGREEMENT}?id=4`, server: { postOperationGetColumn: () => ({ code: 0, msg: '不存在' }) } })
    expect(app.find('暂无数据')).toBeDefined()
  })
})
