/*
 * Checks reading and binding withdrawal accounts through the public calls, as the admitted
 * technician of a fresh wallet world. A binding needs a picture, a name, the account's own mobile
 * number and an SMS code, and the tests spoil one of these at a time. After a refusal they read
 * the account back to prove that nothing was saved. Several also follow the SMS code, which a
 * successful binding uses up and a refused field does not.
 */
import { describe, expect, test } from 'vitest'
import { addUpload } from '../content/uploadsFixture'
import { ADMITTED, PAY_PASSWORD, walletWorld, type WalletWorld } from './fixtures'

/**
 * Requests a code the way the app does, then reads it back through the simulator. Mobile and
 * `type` must be the same in both calls, or the simulator would be asked for a different code.
 */
async function smsCode(world: WalletWorld): Promise<string> {
  const answer = await world.server.call('GetVerifyCode', { mobile: ADMITTED.mobile, type: 8, user_id: ADMITTED.id, is_test: 0 }, { token: world.token })
  expect(answer.code).toBe(1)
  return (await world.server.simulate('smsCode', { mobile: ADMITTED.mobile, type: 8 })).data.code as string
}

function account(world: WalletWorld, accountType: number) {
  return world.server.call('getWithdrawAccount', { account_type: accountType }, { token: world.token })
}

/**
 * `fields` is spread last, so a test can override any default. The defaults hold no `qrcode` and
 * no `code`, so a binding meant to succeed must supply both.
 */
function bindAlipay(world: WalletWorld, fields: Record<string, unknown>) {
  return world.server.call(
    'postBindWithdrawAccount',
    { true_name: '李建国', account_type: 2, is_default: 0, mobile: ADMITTED.mobile, account_id: ADMITTED.mobile, ...fields },
    { token: world.token },
  )
}

describe('getWithdrawAccount', () => {
  test('answers the seeded WeChat account with a whole picture address', async () => {
    const world = await walletWorld()
    const answer = await account(world, 1)
    expect(answer).toMatchObject({ code: 1, data: { true_name: '李建国', account_id: ADMITTED.mobile } })
    // Rows hold a path on the server, while the answer must add the origin so that a client can
    // load the picture directly.
    expect(answer.data.qrcode).toBe('http://localhost:80/sandbox-assets/wallet/wechat-qrcode.svg')
    const picture = await world.server.inject({ method: 'GET', url: '/sandbox-assets/wallet/wechat-qrcode.svg' })
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })

  // Kind 3 can be looked up here although binding it is refused further down, so reading and
  // binding accept different kinds.
  test.each([2, 3])('answers code 0 for an unbound kind %i', async (accountType) => {
    const world = await walletWorld()
    expect(await account(world, accountType)).toMatchObject({ code: 0 })
  })

  test('refuses an unknown kind', async () => {
    const world = await walletWorld()
    expect(await account(world, 7)).toMatchObject({ code: 0, msg: '参数account_type错误' })
  })
})

describe('postBindWithdrawAccount', () => {
  test('binds Alipay with the right SMS code, after which Alipay withdrawals pass', async () => {
    const world = await walletWorld()
    const qr = addUpload(world.server, ADMITTED.id, 1)
    const answer = await bindAlipay(world, { qrcode: qr.path, code: await smsCode(world) })
    expect(answer).toMatchObject({ code: 1, msg: '绑定成功' })
    expect(await account(world, 2)).toMatchObject({ code: 1, data: { true_name: '李建国', qrcode: qr.path, account_id: ADMITTED.mobile } })
    // The withdrawal's `type` 2 names the same kind as the `account_type` just bound, so this
    // passes only if the new account is found.
    const withdrawal = await world.server.call('applyWithdraw', { type: 2, money: '50', pay_password: PAY_PASSWORD }, { token: world.token })
    expect(withdrawal.code).toBe(1)
  })

  test('refuses a wrong SMS code and binds nothing', async () => {
    const world = await walletWorld()
    const code = await smsCode(world)
    // Guarantees a mismatch: normally 0000 is sent, but if the real code happens to be 0000, then
    // 1111 is.
    const wrong = code === '0000' ? '1111' : '0000'
    const answer = await bindAlipay(world, { qrcode: addUpload(world.server, ADMITTED.id, 1).path, code: wrong })
    expect(answer).toMatchObject({ code: 0, msg: '验证码错误' })
    expect((await account(world, 2)).code).toBe(0)
  })

  test('a code binds once only', async () => {
    const world = await walletWorld()
    const fields = { qrcode: addUpload(world.server, ADMITTED.id, 1).path, code: await smsCode(world) }
    expect((await bindAlipay(world, fields)).code).toBe(1)
    // The same code is sent again with a different name, so the name read back afterwards tells
    // whether the second call wrote anything.
    expect(await bindAlipay(world, { ...fields, true_name: '李四' })).toMatchObject({ code: 0 })
    expect((await account(world, 2)).data.true_name).toBe('李建国')
  })

  test('re-binding WeChat may keep the picture bound before and changes the name', async () => {
    const world = await walletWorld()
    // The picture address is sent back just as it was answered, origin included. Binding has to
    // accept that form, and reading it again must give the same address without a second origin in
    // front.
    const bound = (await account(world, 1)).data
    const answer = await world.server.call(
      'postBindWithdrawAccount',
      { true_name: '李国', qrcode: bound.qrcode, account_type: 1, is_default: 0, mobile: ADMITTED.mobile, code: await smsCode(world), account_id: ADMITTED.mobile },
      { token: world.token },
    )
    expect(answer.code).toBe(1)
    expect((await account(world, 1)).data).toMatchObject({ true_name: '李国', qrcode: bound.qrcode })
  })

  // Each case is a function of the world because an upload can only be made once that test's
  // server exists. User 2 owns the picture in the first case, so it is a real upload that belongs
  // to someone else.
  test.each([
    ['a picture uploaded by someone else', (w: WalletWorld) => ({ qrcode: addUpload(w.server, 2, 1).path }), '收款码图片无效，请重新上传'],
    ['a picture on another site', () => ({ qrcode: 'https://example.com/upload/qr.png' }), '收款码图片无效，请重新上传'],
    ['a script address', () => ({ qrcode: 'javascript:alert(1)' }), '收款码图片无效，请重新上传'],
    ['no picture', () => ({ qrcode: '' }), '收款码未上传'],
    ['a name in Latin letters', (w: WalletWorld) => ({ qrcode: addUpload(w.server, ADMITTED.id, 1).path, true_name: 'Li Jianguo' }), '真实姓名输入有误'],
    ['no name', (w: WalletWorld) => ({ qrcode: addUpload(w.server, ADMITTED.id, 1).path, true_name: ' ' }), '请填写真实姓名'],
    ['another mobile number', (w: WalletWorld) => ({ qrcode: addUpload(w.server, ADMITTED.id, 1).path, mobile: '13800000002' }), '手机号与当前账号不一致'],
    ['a bank card', (w: WalletWorld) => ({ qrcode: addUpload(w.server, ADMITTED.id, 1).path, account_type: 3 }), '参数account_type错误'],
  ])('refuses %s and keeps the code for another try', async (_label, fields, msg) => {
    const world = await walletWorld()
    const code = await smsCode(world)
    // The code is valid in each case, so the refusal can only come from the overridden field.
    expect(await bindAlipay(world, { code, ...fields(world) })).toMatchObject({ code: 0, msg })
    expect((await account(world, 2)).code).toBe(0)
    // Uses the first code again without asking for a new one. It succeeds only if the refused
    // attempt left the code unspent, which means the fields must be checked before the code is
    // consumed.
    const retry = await bindAlipay(world, { code, qrcode: addUpload(world.server, ADMITTED.id, 9).path })
    expect(retry.code).toBe(1)
  })

  test('refuses without a code', async () => {
    const world = await walletWorld()
    // The picture is valid here, so the missing code is the only thing left to refuse.
    expect(await bindAlipay(world, { qrcode: addUpload(world.server, ADMITTED.id, 1).path, code: '' })).toMatchObject({ code: 0, msg: '请填写验证码' })
  })
})
