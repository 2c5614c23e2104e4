/*
 * Drives the app in a real browser, on a phone-sized page, against one sandbox server that is
 * started once for the whole suite. Each test opens a signed-in page through signedInAt, works the
 * screens as a user would, then checks the result on screen, in the sandbox database or in the
 * page's storage. The tests share the server's data as well as the mobile and password variables,
 * so they depend on running in the order written. A login password or phone number changed by one
 * test is what the next ones sign in with.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { SANDBOX_PAY_PASSWORD } from '../server/src/modules/wallet/seed'
import { SANDBOX_PASSWORD } from '../server/src/seed/users'
import { chatLines, payEntryEmptied, photoTiles, signInOnScreen, typePayPassword } from './steps'
import { callApi, hasBrowser, keepSession, openPhone, signInSession, simulate, startSandbox, type Phone, type Sandbox } from './support'

const SETTINGS = '/pagecenter/pages/setting/setting/index'
const SECURITY = '/pagecenter/pages/setting/zhanghaosetting/index'
const LOGIN_PASSWORD = '/pages/user/login/login-password/index'

describe.skipIf(!hasBrowser)('chat, message centre and account journeys at phone size', () => {
  let sandbox: Sandbox
  let phone: Phone | undefined
  // The credentials signedInAt uses. The tests that change them on the server reassign them here,
  // and only after a sign-in with the new value has worked.
  let mobile = '13800000001'
  let password = SANDBOX_PASSWORD

  beforeAll(async () => {
    sandbox = await startSandbox()
  })
  // The optional calls cover a run where startSandbox failed or no test got as far as opening a
  // phone.
  afterAll(async () => {
    await phone?.browser.close()
    await sandbox?.close()
  })

  // A function, because sandbox is assigned in beforeAll, after this describe body has already
  // run.
  const db = () => sandbox.app.sandbox.db

  /** The last code the stand-in SMS gateway printed for a number and purpose. */
  function smsCode(to: string, purpose: string): string {
    // The list is copied before reversing, since reverse() works in place and would turn the
    // sandbox's own log around. The colon ends the purpose, so purpose 4 cannot match a line for
    // 45.
    const line = [...sandbox.notices].reverse().find((l) => l.startsWith(`SMS ${to} ${purpose}:`))
    // Takes four digits at the very end of the line, so the digits of the phone number near its
    // start are not picked up. A line ending in "1234" gives "1234".
    const code = line?.match(/(\d{4})\s*$/)?.[1]
    // Also fails when no line was found, as undefined does not match; that is what makes the
    // non-null return below hold.
    expect(code).toMatch(/^\d{4}$/)
    return code!
  }

  /** A fresh phone, signed in as the sandbox keeps the session (token and record on the device), on a route. */
  async function signedInAt(route: string): Promise<Page> {
    // Only the latest phone is held for afterAll to close, so the previous browser has to be
    // closed before the variable is overwritten.
    await phone?.browser.close()
    phone = await openPhone()
    // The session is put in place before the route is opened, so the app finds it on its first
    // start and does not turn to the sign-in screen.
    await keepSession(phone.page, await signInSession(sandbox, mobile, password))
    await phone.page.goto(`${sandbox.url}#${route}`)
    return phone.page
  }

  const chatList = (page: Page) => page.locator('[data-test="chat-list"]')
  const chatInput = (page: Page) => page.getByRole('textbox', { name: '发送' })
  // Gives the raw stored text, which is JSON: an emptied token reads as two quote characters, not
  // as an empty string. Callers parse it before comparing or using it.
  const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('USER_TOKEN'))

  test('chat: history shows, a sent line reaches the server as text, an agentSay line appears live', async () => {
    const page = await signedInAt('/pages/service-message/message/message-type/index')
    await page.getByText('平台客服').click()
    await chatList(page).getByText('如需取消请提前联系客户并告知客服').waitFor()
    await chatList(page).getByRole('button', { name: /^语音/ }).first().waitFor()
    // Typed markup and an emoji code in one line: the first has to stay plain text, the second has
    // to become a picture.
    await chatInput(page).fill('<img src=x onerror=alert(1)>[微笑]')
    await page.getByRole('button', { name: '发送' }).click()
    // The locator is looked up again at each use, so the poll below moves on to the new bubble
    // once it is added.
    const mine = chatLines(page, 'mine').locator('[data-test="chat-bubble"]').last()
    // textContent leaves out pictures, so the emoji adds nothing here, and the typed tag can only
    // appear if it was shown as text.
    await expect.poll(() => mine.textContent()).toBe('<img src=x onerror=alert(1)>')
    // getAttribute insists on a single match, so this would also fail if the typed tag had turned
    // into a second img element.
    expect(await mine.locator('img').getAttribute('src')).toBe('/static/images/emoji/smile.svg')
    await chatList(page).getByText('您的问题已收到').waitFor()
    const stored = db().prepare('SELECT content FROM chat_messages WHERE user_id = 1 AND from_agent = 0 ORDER BY id DESC LIMIT 1').get() as { content: string }
    // The stored form escapes what the user typed and keeps only the emoji's img as markup.
    expect(stored.content.startsWith('&lt;img src=x onerror=alert(1)&gt;<img src="/static/images/emoji/smile.svg"')).toBe(true)
    expect(await simulate(sandbox, 'agentSay', { user_id: 1, text: '师傅您好，工单已为您加急处理' })).toMatchObject({ delivered: 1 })
    await page.getByText('师傅您好，工单已为您加急处理').waitFor()
    await simulate(sandbox, 'agentSay', { user_id: 1, kind: 'img' })
    await expect.poll(() => chatList(page).getByRole('img', { name: '图片' }).count()).toBeGreaterThan(1)
    expect(phone!.errors).toEqual([])
  })

  test('chat: a line of blanks is not sent; a line the server refuses shows as unsent with its reason', async () => {
    const page = await signedInAt('/pages/service-message/kf/index')
    await chatList(page).getByText('如需取消请提前联系客户并告知客服').waitFor()
    const mine = chatLines(page, 'mine')
    // count() does not wait, so the history must already be on screen; lines loading later would
    // spoil the comparison.
    const before = await mine.count()
    await chatInput(page).fill('   ')
    await page.getByRole('button', { name: '发送' }).click()
    expect(await mine.count()).toBe(before)
    // "emoji" alone leaves as one blank, which the chat server refuses
    await chatInput(page).fill('emoji')
    await page.getByRole('button', { name: '发送' }).click()
    await mine.last().locator('[data-test="chat-unsent"]').getByText('消息内容不能为空').waitFor()
    expect(phone!.errors).toEqual([])
  })

  test('the payment password is changed on the pay keyboard after the old one is checked', async () => {
    const page = await signedInAt(SECURITY)
    await page.getByText('修改提现密码').click()
    await page.getByText('旧密码验证修改').click()
    await page.getByText('请输入原支付密码').waitFor()
    await typePayPassword(page, '999999')
    await page.getByText('支付密码错误').waitFor()
    await page.getByText('请输入原支付密码').waitFor()
    // After a refusal the same prompt returns. Typing waits for the emptied entry, so the new
    // digits do not join those of the last attempt.
    await payEntryEmptied(page)
    await typePayPassword(page, SANDBOX_PAY_PASSWORD)
    await page.getByText('请设置新的支付密码').waitFor()
    await payEntryEmptied(page)
    await typePayPassword(page, '246802')
    await page.getByText('请再次输入新的支付密码').waitFor()
    await payEntryEmptied(page)
    await typePayPassword(page, '246802')
    await page.getByText('支付密码修改成功').waitFor()
    const token = JSON.parse((await storedToken(page))!) as string
    // Asks the server directly, so the change is proven beyond the success message. The new
    // payment password stays in force for this user while the sandbox runs.
    expect((await callApi(sandbox, 'postUserUpdate_old_password', { pay_password: '246802' }, token)).code).toBe(1)
    expect(phone!.errors).toEqual([])
  })

  test('feedback with a screenshot, answered by the platform, shows the reply in the history', async () => {
    const page = await signedInAt(SETTINGS)
    await page.getByText('意见反馈').click()
    await page.getByText('功能异常').waitFor()
    await page.getByPlaceholder('问题描述的越详细，有助于我们更快的解决问题').fill('接单列表偶尔加载不出来')
    // The wait is started before the click and awaited after it: started later it could miss the
    // event, awaited earlier it would never end.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') })
    await expect.poll(() => photoTiles(page).count()).toBe(1)
    await page.getByPlaceholder('手机号/邮箱/QQ号').fill('10001')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()
    await page.waitForURL((url) => url.hash.startsWith(`#${SETTINGS}`))
    const row = db().prepare('SELECT id, thumb_ids FROM feedback WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get() as { id: number; thumb_ids: string }
    // One picture was attached, so the field must hold a single number with no separator.
    expect(row.thumb_ids).toMatch(/^\d+$/)
    await simulate(sandbox, 'replyFeedback', { feedback_id: row.id, replay: '已修复，请更新到最新版本' })
    await page.getByText('意见反馈').click()
    await page.getByText('反馈记录').click()
    await page.getByText('平台回复:已修复，请更新到最新版本').waitFor()
    expect(await page.locator('[data-test="feedback-entry"]').first().locator('img').count()).toBeGreaterThan(1)
    expect(phone!.errors).toEqual([])
  })

  test('a cancellation application with its steps ends on its status, which the account screen then shows', async () => {
    const page = await signedInAt(SECURITY)
    await page.getByRole('button', { name: '注销账号' }).click()
    await page.getByRole('button', { name: '填写注销申请' }).click()
    // A space, "&" and "=" have a meaning in form-encoded data, so text that was badly encoded on
    // its way would differ in the comparison below.
    await page.getByPlaceholder('请输入~').fill('换城市 & 转行=暂停')
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('button', { name: '我已清楚风险，确定继续' }).click()
    await page.getByText('请再次确定，你已了解注销风险，并要继续执行该操作').waitFor()
    // Names match by part, and the button pressed before also contains 确定, so the search is
    // limited to the dialog.
    await page.locator('[data-test="dialog"]').getByRole('button', { name: '确定' }).click()
    await page.getByText('注销申请提交成功！').waitFor()
    const stored = db().prepare('SELECT content FROM cancellations ORDER BY id DESC LIMIT 1').get() as { content: string } | undefined
    expect(stored?.content).toBe('换城市 & 转行=暂停')
    // Three steps back through the history return to the account screen, where the same button now
    // leads to the status instead of a new application.
    await page.goBack()
    await page.goBack()
    await page.goBack()
    await page.getByRole('button', { name: '注销账号' }).click()
    await page.getByText('注销理由：换城市 & 转行=暂停').waitFor()
    await page.getByText('处理中').waitFor()
    expect(phone!.errors).toEqual([])
  })

  test('a new login password: the app restarts at sign-in, the new password works and the old one does not', async () => {
    const page = await signedInAt(SECURITY)
    await page.getByText('修改登录密码').click()
    await page.getByText('旧密码验证修改').click()
    await page.getByPlaceholder('请输入旧密码').fill(password)
    await page.getByPlaceholder('请输入新密码').fill('xyz98765')
    await page.getByPlaceholder('请再次输入新密码').fill('xyz98765')
    await page.getByRole('button', { name: '完成' }).click()
    await page.waitForURL((url) => url.hash.startsWith(`#${LOGIN_PASSWORD}`))
    // erased at once; the sign-out then keeps the token as the empty text
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ USER_TOKEN: '""' })
    // The old password goes first: its refusal leaves the user on the sign-in screen, ready for
    // the second attempt.
    await signInOnScreen(page, mobile, password)
    await page.getByText('密码错误').waitFor()
    await signInOnScreen(page, mobile, 'xyz98765')
    await page.waitForURL((url) => url.hash.startsWith('#/pages/shouye/homePage/homePage'))
    password = 'xyz98765'
    expect(phone!.errors).toEqual([])
  })

  test('a new phone number with the codes from the server log; then sign-in works with it', async () => {
    const page = await signedInAt(SECURITY)
    await page.getByText('修改绑定手机号').click()
    // The first three and last four digits stay readable, so 13800000001 shows as 138****0001.
    await page.getByText('138****0001').waitFor()
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('重新获取(60)').waitFor()
    // smsCode does not wait, so it is read only once the countdown shows. Each digit is a key of
    // its own, and exact keeps "1" from matching a longer name that contains it.
    for (const d of smsCode(mobile, '4')) await page.getByRole('button', { name: d, exact: true }).click()
    await page.getByRole('button', { name: '下一步' }).click()
    await page.getByPlaceholder('请输入新的手机号').fill('13900000077')
    await page.getByRole('button', { name: '获取短信验证' }).click()
    await page.getByText('重新获取(60)').waitFor()
    // The second code belongs to the new number and to another purpose, so the code from the first
    // step would not be found here.
    await page.getByPlaceholder('请输入验证码').fill(smsCode('13900000077', '5'))
    await page.getByRole('button', { name: '完成' }).click()
    await page.waitForURL((url) => url.hash.startsWith(`#${LOGIN_PASSWORD}`))
    // A missing key is treated like an emptied token; both parse to the empty string.
    expect(JSON.parse((await storedToken(page)) ?? '""')).toBe('')
    await signInOnScreen(page, '13900000077', password)
    await page.waitForURL((url) => url.hash.startsWith('#/pages/shouye/homePage/homePage'))
    mobile = '13900000077'
    expect(phone!.errors).toEqual([])
  })

  test('signing out leaves no token in storage', async () => {
    const page = await signedInAt(SETTINGS)
    await page.getByRole('button', { name: '退出登录' }).click()
    await page.getByText('确定退出当前账号?').waitFor()
    await page.locator('[data-test="dialog"]').getByRole('button', { name: '确定' }).click()
    // Signing out by hand ends on the sign-in by code, whereas the password and number changes
    // above end on the sign-in by password.
    await page.waitForURL((url) => url.hash.startsWith('#/pages/user/login/login-code/index'))
    expect(JSON.parse((await storedToken(page)) ?? '""')).toBe('')
    expect(phone!.errors).toEqual([])
  })
})
