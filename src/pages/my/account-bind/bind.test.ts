/*
 * Tests the binding of withdrawal accounts: the checks, the form for each kind and the list that
 * shows which kinds are bound. The checks run on plain form objects. The form tests start at the
 * list and navigate on to the form, so that going back after a success has a screen to land on.
 * fillForm supplies the code, picture and name, and the mobile number comes from the signed-in
 * technician. The list tests vary just the Alipay answer.
 */
import { describe, expect, test } from 'vitest'
import { httpAnswer, mountApp, type MountedApp, type ScriptedAnswer, type ScriptedServer, type ServerHandler } from '../../../../test/harness'
import { accounts, ACCOUNT_BIND, ALIPAY_BIND, held, ok, refused, technician, WECHAT_BIND } from '../test/fixtures'
import { bindChecks, maskMobile, type BindForm } from '@/components/bind-form/bindRules'

/**
 * A form that passes every check; each row spoils one or two of its fields.
 */
const filled = (overrides: Partial<BindForm> = {}): BindForm => ({
  codeRequested: true, code: '1234', qrcode: 'http://x/qr.png', trueName: '李建国', mobile: '13800000007', ...overrides,
})
/**
 * Gives the message of the first failing check, or undefined when the form passes.
 */
const failure = (form: BindForm) => bindChecks(form).find(([failing]) => failing)?.[1]

describe('binding checks', () => {
  // A name of two Latin letters or one with a space inside is refused, while four Chinese
  // characters pass. The mobile field also takes an e-mail address, as the last row shows.
  test.each([
    [{ codeRequested: false, code: '' }, '请先获取验证码'],
    [{ code: '' }, '请输入验证码'],
    [{ qrcode: '' }, '收款码未上传'],
    [{ trueName: '' }, '请输入真实姓名'],
    [{ trueName: 'Li' }, '真实姓名输入有误'],
    [{ trueName: '李 国' }, '真实姓名输入有误'],
    [{ mobile: '' }, '请正确输入手机号'],
    [{ mobile: '1380000' }, '请填写正确手机号码'],
    [{ trueName: '欧阳建国' }, undefined],
    [{ mobile: 'li.jg@mail.com' }, undefined],
  ])('%j gives %s', (overrides, message) => {
    expect(failure(filled(overrides))).toBe(message)
  })

  test('masks the number from its eighth character on', () => {
    // The first three and the last four of the eleven digits stay readable; an empty number gives
    // an empty text and no stars.
    expect(maskMobile('13800000007')).toBe('138****0007')
    expect(maskMobile('')).toBe('')
  })
})

function server(extra: ScriptedServer = {}): ScriptedServer {
  return {
    postGetUserInfo: () => ok(technician()),
    getWithdrawAccount: accounts({}),
    GetVerifyCode: () => ok({}),
    postBindWithdrawAccount: () => ok(undefined, '绑定成功'),
    ...extra,
  }
}

/**
 * Goes through the router after mounting, which puts the form on top of the list instead of making
 * it the first screen.
 */
async function openForm(route: string = ALIPAY_BIND, extra: ScriptedServer = {}) {
  const app = await mountApp({ route: ACCOUNT_BIND, user: technician(), server: server(extra) })
  const { router } = await import('@/core/services/router')
  await router.navigateTo(route)
  await app.flush()
  return app
}

/**
 * Leaves the form ready to send but does not send it. The code is requested first, because a typed
 * code without a request is still refused with 请先获取验证码.
 */
async function fillForm(app: MountedApp) {
  await app.click('获取验证码')
  await app.type('请输入验证码', '4321')
  app.platform.pickImages(['blob:qr'])
  // The upload answers with a JSON text, not an object. The path inside it is what the form later
  // sends as qrcode. Picker and upload must be scripted before the image slot is clicked.
  app.platform.respondUpload(() => ({ statusCode: 200, header: {}, data: JSON.stringify({ code: 1, msg: '', data: { id: 5, path: 'http://x/upload/qr.png' } }) }))
  document.querySelector<HTMLElement>('.image-slot')!.click()
  await app.flush()
  await app.type('请输入真实姓名', '李建国')
}

describe('binding form', () => {
  test('sends the typed fields with the own number, shows msg and goes back to the refreshed list', async () => {
    const app = await openForm()
    expect(app.find('138****0007')).toBeDefined()
    await fillForm(app)
    await app.click('提交')
    expect(app.requests('GetVerifyCode')).toEqual([{ is_test: 0, mobile: '13800000007', type: 8, user_id: 7 }])
    // The technician's own number goes out twice, as mobile and as account_id; account_type 2 is
    // Alipay.
    expect(app.requests('postBindWithdrawAccount')).toEqual([
      { true_name: '李建国', qrcode: 'http://x/upload/qr.png', account_type: 2, is_default: 0, mobile: '13800000007', code: '4321', account_id: '13800000007' },
    ])
    expect(app.toasts()).toContain('绑定成功')
    expect(app.top()).toBe(ACCOUNT_BIND)
    // The list asks for both kinds on each of its two showings, which makes four; the form's own
    // query is the fifth. A list that did not refresh would stay below that.
    expect(app.requests('getWithdrawAccount').length).toBeGreaterThanOrEqual(5)
  })

  test('a second tap while the binding is out sends nothing; a refusal keeps the form', async () => {
    const bind = held<'postBindWithdrawAccount'>()
    const app = await openForm(ALIPAY_BIND, { postBindWithdrawAccount: bind.handler })
    await fillForm(app)
    await app.click('提交')
    // The binding is still held open here, so this tap must not add a request.
    await app.click('提交')
    expect(app.requests('postBindWithdrawAccount')).toHaveLength(1)
    bind.answer(refused('验证码错误'))
    await app.flush()
    expect(app.toasts()).toContain('验证码错误')
    expect(app.top()).toBe(ALIPAY_BIND)
    // The typed name is still there after the refusal, so the user has to correct just the code.
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入真实姓名"]')!.value).toBe('李建国')
  })

  test.each<[string, ServerHandler<'GetVerifyCode'>]>([
    ['refused', () => refused('请60秒后再试')],
    ['unanswered', () => httpAnswer(0)],
  ])('a %s code request leaves the button ready and the code not requested', async (_case, answer) => {
    const app = await openForm(ALIPAY_BIND, { GetVerifyCode: answer })
    await app.click('获取验证码')
    expect(app.find('获取验证码')).toBeDefined()
    await app.click('提交')
    // Tapping for a code is not enough: the form counts it as requested once the server has
    // accepted, so the very first check still fails.
    expect(app.toasts().at(-1)).toBe('请先获取验证码')
    await app.click('获取验证码')
    // The second tap goes out at once, which shows that no countdown was started by the failed
    // one.
    expect(app.requests('GetVerifyCode')).toHaveLength(2)
  })

  test('the countdown runs after a sent code and taps during it send nothing', async () => {
    const app = await openForm()
    await app.click('获取验证码')
    expect(app.find('重新获取(60)')).toBeDefined()
    await app.advance(1000)
    expect(app.find('重新获取(59)')).toBeDefined()
    // The button is found by its countdown text, and the request count stays at the one sent
    // before.
    await app.click('重新获取(59)')
    expect(app.requests('GetVerifyCode')).toHaveLength(1)
  })

  test('the WeChat form opens filled with the bound account and says "绑定"', async () => {
    const app = await openForm(WECHAT_BIND, { getWithdrawAccount: accounts({ wechat: true }) })
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入真实姓名"]')!.value).toBe('李建国')
    expect(app.find('第二步：上传微信收款二维码')).toBeDefined()
    expect(app.find('绑定')).toBeDefined()
  })

  test('a WeChat form whose query got no answer shows only "修改绑定"', async () => {
    const app = await openForm(WECHAT_BIND, { getWithdrawAccount: () => httpAnswer(0) })
    // Without an answer the form can't tell whether an account is bound, so the steps for a first
    // binding are not shown.
    expect(app.find('第一步：先获取手机验证码')).toBeUndefined()
    await app.click('修改绑定')
    expect(app.toasts().at(-1)).toBe('请先获取验证码')
  })
})

describe('account binding list', () => {
  // The second row is an accepted answer with an empty qrcode: for Alipay that is not enough to be
  // marked bound.
  test.each<[ScriptedAnswer<'getWithdrawAccount'>, boolean]>([
    [{ code: 1, msg: '', data: { true_name: '李', qrcode: 'q', account_id: '13800000007' } }, true],
    [{ code: 1, msg: '', data: { true_name: '李', qrcode: '', account_id: '13800000007' } }, false],
    [{ code: 0, msg: '未绑定' }, false],
  ])('Alipay answered %j is marked bound: %s', async (alipay, bound) => {
    const app = await mountApp({
      route: ACCOUNT_BIND,
      user: technician(),
      server: { getWithdrawAccount: (fields) => (Number(fields.account_type) === 2 ? alipay : ok({ true_name: '', qrcode: '', account_id: '' })) },
    })
    expect(app.find('已绑定可修改')).toBeDefined()
    // The hint 已绑定可修改 begins with the same characters, so finding an element is not enough and its
    // exact text is compared.
    expect(app.find('已绑定') !== undefined && app.find('已绑定')!.textContent === '已绑定').toBe(bound)
  })
})
