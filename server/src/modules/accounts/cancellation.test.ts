/*
 * Runs account cancellation through the server's endpoints: the technician applies and reads the
 * status, while the simulator's `decideCancellation` supplies the decision. Each test builds its
 * own server and starts from an account without an application.
 */
import { describe, expect, test } from 'vitest'
import { build, NEW_MOBILE, passwordLogin, smsCode, type TestServer, UNDER_AUDIT, userInfo } from './testkit'

const status = async (server: TestServer, token: string) => (await server.call('getCancelStatus', {}, { token })).data
/**
 * The default reason holds `&` and `=`, which separate fields in a form-encoded body; reading it
 * back unchanged shows they survive.
 */
const submit = (server: TestServer, token: string, content = '换城市工作了 & 不再接单=是') =>
  server.call('submitCancel', { title: '不想用了', content }, { token })

describe('account cancellation', () => {
  test('moves from none to reviewing to refused, and may be applied for again', async () => {
    const server = await build()
    const token = await server.login(UNDER_AUDIT)
    expect(await status(server, token)).toEqual({ status: -1, content: '', reason: '' })
    expect((await submit(server, token)).code).toBe(1)
    expect(await status(server, token)).toEqual({ status: 0, content: '换城市工作了 & 不再接单=是', reason: '' })
    expect(await submit(server, token)).toEqual({ code: 0, msg: '您的注销申请正在审核中，请勿重复提交' })

    const refused = await server.simulate('decideCancellation', { mobile: UNDER_AUDIT, decision: 'reject', reason: '账户仍有未结清订单' })
    expect(refused.code).toBe(1)
    expect(await status(server, token)).toMatchObject({ status: 2, reason: '账户仍有未结清订单' })
    // Only an application under review blocks another, so a refused one leaves the way open; the
    // status then follows the newer row.
    expect((await submit(server, token, '再次申请')).code).toBe(1)
    expect(await status(server, token)).toMatchObject({ status: 0, content: '再次申请' })
  })

  test('an approved cancellation closes the account and frees its number', async () => {
    const server = await build()
    const token = await server.login(UNDER_AUDIT)
    await submit(server, token)
    expect((await server.simulate('decideCancellation', { mobile: UNDER_AUDIT, decision: 'approve' })).code).toBe(1)
    // The token dates from before the approval, so this shows that open sessions stop working too,
    // not just new sign-ins.
    expect((await userInfo(server, token)).code).toBe(-201)
    expect((await passwordLogin(server, UNDER_AUDIT)).code).toBe(0)

    // `users.mobile` is UNIQUE, so registering again can only work once the closed account has let
    // go of the number.
    const code = await smsCode(server, UNDER_AUDIT, '1')
    const fresh = await server.call('postRegisterByMobile', { mobile: UNDER_AUDIT, code, type: 1, password: 'again2026', invite_code: '', user_source: 'Android' })
    expect(fresh.data.userinfo).toMatchObject({ mobile: UNDER_AUDIT, status: -2 })
    expect(fresh.data.userinfo.id).not.toBe(2)
  })

  test.each([
    ['no title', { content: '理由' }],
    ['no content', { title: '不想用了' }],
    ['a blank content', { title: '不想用了', content: '   ' }],
  ])('refuses an application with %s', async (_case, fields) => {
    const server = await build()
    const token = await server.login(UNDER_AUDIT)
    // Title and content are read under the same label, so either one missing gives the same
    // message.
    expect((await server.call('submitCancel', fields, { token })).msg).toBe('请填写注销原因')
    // Still -1: the refused application left no row.
    expect((await status(server, token)).status).toBe(-1)
  })

  test.each([
    ['without an application', { mobile: UNDER_AUDIT, decision: 'approve' }, '该用户没有待审核的注销申请'],
    ['for an unknown number', { mobile: NEW_MOBILE, decision: 'approve' }, '没有这个用户'],
    ['with an unknown decision', { mobile: UNDER_AUDIT, decision: 'maybe' }, '参数decision错误'],
  ])('the simulator refuses a decision %s', async (_case, args, msg) => {
    const server = await build()
    expect(await server.simulate('decideCancellation', args)).toEqual({ code: 0, msg })
  })
})
