import type { Browser, Locator, Page } from 'playwright-core'
import { expect } from 'vitest'
import { DEFAULT_SERIAL } from '../../server/src/app'
import { SANDBOX_PAY_PASSWORD } from '../../server/src/modules/wallet/seed'
import { SANDBOX_PASSWORD } from '../../server/src/seed/users'
import { endpoints, UPLOAD_PATH } from '../../src/core/api/endpoints'
import { idCheckChar } from '../../src/core/rules/idcard'
import { chatLines, confirmPicker, payEntryEmptied, photoTiles, typePayPassword } from '../steps'
import { callApi, signInSession, simulate, TINY_PNG, type ApiAnswer, type Sandbox, type Session } from '../support'
import { openFaultPhone, type FaultPhone, type PhoneOptions } from './phone'

const ADMITTED = '13800000001'
const ID_NUMBER = '33010619900101123' + idCheckChar('33010619900101123')

export const LOGIN_CODE_ROUTE = '/pages/user/login/login-code/index'
const PASSWORD_ROUTE = '/pages/user/login/login-password/index'
const DETAIL_ROUTE = '/pages/jiedan/DetailsReceived/DetailsReceived'
const START_ROUTE = '/pages/dingdan/StartService/StartService'
const COMPLETE_ROUTE = '/pages/dingdan/ConfirmationService/ConfirmationService'
const WITHDRAW_ROUTE = '/pages/my/Withdrawal/Withdrawal'
const APPLY_ROUTE = '/pages/wanshanziliao/PerfectData/PerfectData'
const CHAT_ROUTE = '/pages/service-message/kf/index'
const MESSAGE_TYPES_ROUTE = '/pages/service-message/message/message-type/index'
/** any line of the chat history (its newest page changes as cases send pictures) */
const HISTORY_LINE = '[data-test="chat-list"] [data-test^="chat-line"]'

/** A screen ready for its final action, with what was typed. */
export interface Stage {
  phone: FaultPhone
  /** one tap of the action that sends the watched request */
  act(): Promise<void>
  /** a second tap while the first request is out (default: `act` again) */
  again?(): Promise<void>
  /** the submit button: the double tap is a real one on it */
  submit?: Locator
  /** two quick taps (default: a double click on `submit`, else `act`, then `again`) */
  doubleTap?(): Promise<void>
  /** waits until the action has gone through */
  succeeded(): Promise<void>
  /** what typed input is gone, or undefined when all is kept */
  lost(): Promise<string | undefined>
  /** before a retry (a keyboard that clears itself) */
  beforeRetry?(): Promise<void>
}

export interface Step {
  journey: string
  /** the form's route: the page a lost session returns to */
  route: string
  /** the endpoint's catalogue name (or "upload") */
  request: string
  path: string
  upload?: boolean
  /** only the requests with these query values (calls that share one path) */
  query?: Record<string, string>
  /** the request is sent as the screen loads: opening it is the action, no double tap */
  onLoad?: boolean
  /** the request comes with opening a screen: after a lost session there is no form to retry from */
  opensScreen?: boolean
  /** the screen asks the server again whenever it shows: back from the login page it sends the user there again */
  asksOnShow?: boolean
  /** a refusal shows nothing here (the screen ignores it) */
  quietRefusal?: boolean
  /** the sign-in page shows a lost-session answer as its own refusal */
  signInPage?: boolean
  open(): Promise<Stage>
}

/** The sandbox and the browser the steps use, with the server calls that prepare their data. */
export class Env {
  private sessions = new Map<string, Promise<Session>>()
  private address = 0
  private applicants = 0

  constructor(
    readonly browser: Browser,
    readonly sandbox: Sandbox,
    /** moves the sandbox's clock on by a minute: each case is a minute of its own to the account's upload rate */
    private readonly nextMinute: () => void = () => undefined,
  ) {}

  // the answers of many endpoints, read field by field by the cases
  call(name: keyof typeof endpoints, payload: Record<string, unknown>, token = ''): Promise<ApiAnswer> {
    return callApi(this.sandbox, name, payload, token, this.nextAddress())
  }

  // each call from its own address, so the per-address rate of the browser's sign-ins is untouched
  private nextAddress(): string {
    return `10.77.0.${(this.address++ % 250) + 1}`
  }

  // the simulator's answers differ per command
  simulate(command: string, args: Record<string, unknown>): Promise<any> {
    return simulate(this.sandbox, command, args)
  }

  /** Signs an account in once; later cases reuse its session. */
  session(mobile: string): Promise<Session> {
    const kept = this.sessions.get(mobile) ?? signInSession(this.sandbox, mobile, SANDBOX_PASSWORD, this.nextAddress())
    this.sessions.set(mobile, kept)
    return kept
  }

  /** A technician who never applied, like 13800000004, for an application that goes through. */
  async freshApplicant(): Promise<Session> {
    this.applicants += 1
    const mobile = `1380000${String(4000 + this.applicants)}`
    this.sandbox.app.sandbox.db
      .prepare(
        `INSERT INTO users (mobile, password_hash, status, user_nickname, user_name, head_img, is_first, created_at)
         SELECT ?, password_hash, -2, user_nickname, '', '', 0, created_at FROM users WHERE mobile = '13800000004'`,
      )
      .run(mobile)
    return this.session(mobile)
  }

  async upload(token: string): Promise<string> {
    const form = new FormData()
    form.append('file', new Blob([TINY_PNG], { type: 'image/png' }), 'photo.png')
    const answer = await fetch(`${this.sandbox.url}api${UPLOAD_PATH}`, { method: 'POST', headers: { 'accept-serial': DEFAULT_SERIAL, 'user-token': token }, body: form })
    const body = (await answer.json()) as { code: number; data: { id: number } }
    expect(body.code).toBe(1)
    return String(body.data.id)
  }

  /** A new quote order in 西湖区, still open in the hall. */
  async openOrder(): Promise<string> {
    const added = await this.simulate('addOrders', { district: '西湖区', count: 1, order_type: 1 })
    return added.order_sns[0] as string
  }

  /** A new order of 13800000001 waiting for the visit; `inService` starts it too. */
  async ownOrder(inService: boolean): Promise<string> {
    this.nextMinute()
    const { token } = await this.session(ADMITTED)
    const sn = await this.openOrder()
    const taken = await this.call('orderTaking', { order_sn: sn, offer_money: '100.00' }, token)
    expect(taken.code, taken.msg).toBe(1)
    await this.simulate('chooseTechnician', { order_sn: sn, mobile: ADMITTED })
    await this.simulate('payOrder', { order_sn: sn })
    if (inService) {
      const images = (await Promise.all([1, 2, 3].map(() => this.upload(token)))).join(',')
      const started = await this.call('startService', { order_sn: sn, images, remark: '' }, token)
      expect(started.code, started.msg).toBe(1)
    }
    return sn
  }

  phone(hash: string, options: PhoneOptions = {}): Promise<FaultPhone> {
    return openFaultPhone(this.browser, this.sandbox.url, hash, options)
  }
}

const pageOf = (page: Page, route: string): Locator => page.locator(`section.page[data-route="${route}"]`)

/** What differs from the expected typed values, or undefined. */
async function compare(fields: [name: string, field: Locator, value: string][]): Promise<string | undefined> {
  const lost: string[] = []
  for (const [name, field, value] of fields) {
    const now = await field.inputValue({ timeout: 2000 }).catch(() => '(gone)')
    if (now !== value) lost.push(`${name} "${now}" instead of "${value}"`)
  }
  return lost.length ? lost.join(', ') : undefined
}

async function shownText(phone: FaultPhone, text: string): Promise<void> {
  await expect.poll(async () => (await phone.shown()).includes(text), { timeout: 10_000, message: `"${text}" shown` }).toBe(true)
}

async function addPhotos(page: Page, screen: Locator, count: number, done: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `photo-${i}.png`, mimeType: 'image/png', buffer: TINY_PNG })))
  await expect.poll(() => photoTiles(screen, 'done').count(), { timeout: 15_000 }).toBe(done)
}

const path = (name: keyof typeof endpoints) => endpoints[name].path

function signInStep(env: Env): Step {
  return {
    journey: '1 password sign-in',
    route: PASSWORD_ROUTE,
    request: 'postloginByAccount',
    path: path('postloginByAccount'),
    signInPage: true,
    async open() {
      const phone = await env.phone(PASSWORD_ROUTE)
      const { page } = phone
      const screen = pageOf(page, PASSWORD_ROUTE)
      await screen.getByPlaceholder('请输入手机号').fill(ADMITTED)
      await screen.getByPlaceholder('请输入密码(6-12位字母+数字)').fill(SANDBOX_PASSWORD)
      await screen.getByRole('checkbox').click()
      return {
        phone,
        submit: screen.getByRole('button', { name: '登录' }),
        act: () => screen.getByRole('button', { name: '登录' }).click({ timeout: 5000 }),
        succeeded: () => page.waitForURL((url) => url.hash.includes('homePage'), { timeout: 10_000 }),
        lost: () =>
          compare([
            ['phone', screen.getByPlaceholder('请输入手机号'), ADMITTED],
            ['password', screen.getByPlaceholder('请输入密码(6-12位字母+数字)'), SANDBOX_PASSWORD],
          ]),
      }
    },
  }
}

function takeStep(env: Env): Step {
  return {
    journey: '2 hall → take',
    route: DETAIL_ROUTE,
    request: 'orderTaking',
    path: path('orderTaking'),
    async open() {
      const [sn, session] = await Promise.all([env.openOrder(), env.session(ADMITTED)])
      const phone = await env.phone(`${DETAIL_ROUTE}?order_sn=${sn}`, { session, geolocation: true })
      const screen = pageOf(phone.page, DETAIL_ROUTE)
      const quote = screen.getByPlaceholder('请输入报价')
      await quote.fill('88.5')
      return {
        phone,
        submit: screen.getByRole('button', { name: '确认报价' }),
        act: () => screen.getByRole('button', { name: '确认报价' }).click({ timeout: 5000 }),
        succeeded: () => shownText(phone, '报价成功'),
        lost: () => compare([['quote', quote, '88.5']]),
      }
    },
  }
}

function startSteps(env: Env): Step[] {
  const journey = '3a start service'
  const remark = '已到现场，空调外机有锈'
  async function opened(withPhotos: boolean) {
    const [sn, session] = await Promise.all([env.ownOrder(false), env.session(ADMITTED)])
    const phone = await env.phone(`${START_ROUTE}?order_sn=${sn}`, { session })
    const screen = pageOf(phone.page, START_ROUTE)
    await screen.getByPlaceholder('请您输入需要备注内容，如损坏情况等').fill(remark)
    if (withPhotos) await addPhotos(phone.page, screen, 3, 3)
    const lost = () => compare([['remark', screen.getByPlaceholder('请您输入需要备注内容，如损坏情况等'), remark]])
    return { phone, screen, lost }
  }
  return [
    {
      journey,
      route: START_ROUTE,
      request: 'startService',
      path: path('startService'),
      async open() {
        const { phone, screen, lost } = await opened(true)
        return {
          phone,
          submit: screen.getByRole('button', { name: '确认开始服务' }),
          act: () => screen.getByRole('button', { name: '确认开始服务' }).click({ timeout: 5000 }),
          succeeded: () => shownText(phone, '开始服务成功'),
          async lost() {
            return (await lost()) ?? ((await photoTiles(screen, 'done').count()) === 3 ? undefined : 'photos')
          },
        }
      },
    },
    {
      journey,
      route: START_ROUTE,
      request: 'upload',
      path: UPLOAD_PATH,
      upload: true,
      async open() {
        const { phone, screen, lost } = await opened(false)
        let stored = 0
        return {
          phone,
          act: async () => {
            const chooser = phone.page.waitForEvent('filechooser')
            await screen.getByRole('button', { name: '添加图片' }).click({ timeout: 5000 })
            await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: TINY_PNG })
          },
          async succeeded() {
            stored += 1
            await expect.poll(() => photoTiles(screen, 'done').count(), { timeout: 10_000 }).toBe(stored)
          },
          lost,
        }
      },
    },
  ]
}

function completeSteps(env: Env): Step[] {
  const journey = '3b complete service'
  const remark = '已更换压缩机'
  async function opened(withCode: boolean) {
    const [sn, session] = await Promise.all([env.ownOrder(true), env.session(ADMITTED)])
    const phone = await env.phone(`${COMPLETE_ROUTE}?order_sn=${sn}`, { session })
    const { page } = phone
    const screen = pageOf(page, COMPLETE_ROUTE)
    await screen.getByPlaceholder('请您输入需要备注内容，如损坏情况等').fill(remark)
    let code = ''
    if (withCode) {
      await addPhotos(page, screen, 3, 3)
      await screen.getByRole('button', { name: '获取验证码' }).click()
      await screen.getByText('s后重新获取').waitFor()
      code = (await env.simulate('sureCode', { order_sn: sn })).sure_code as string
      await screen.getByPlaceholder('请输入验证码').fill(code)
    }
    const lost = () =>
      compare([
        ['remark', screen.getByPlaceholder('请您输入需要备注内容，如损坏情况等'), remark],
        ['code', screen.getByPlaceholder('请输入验证码'), code],
      ])
    return { phone, screen, lost }
  }
  return [
    {
      journey,
      route: COMPLETE_ROUTE,
      request: 'completeService',
      path: path('completeService'),
      async open() {
        const { phone, screen, lost } = await opened(true)
        return {
          phone,
          submit: screen.getByRole('button', { name: '确认服务完成' }),
          act: () => screen.getByRole('button', { name: '确认服务完成' }).click({ timeout: 5000 }),
          succeeded: () => shownText(phone, '服务完成，等待客户确认'),
          lost,
        }
      },
    },
    {
      journey,
      route: COMPLETE_ROUTE,
      request: 'sendSureCode',
      path: path('sendSureCode'),
      async open() {
        const { phone, screen, lost } = await opened(false)
        return {
          phone,
          submit: screen.getByRole('button', { name: '获取验证码' }),
          act: () => screen.getByRole('button', { name: '获取验证码' }).click({ timeout: 5000 }),
          succeeded: () => screen.getByText('s后重新获取').waitFor({ timeout: 10_000 }),
          lost,
        }
      },
    },
  ]
}

function withdrawStep(env: Env): Step {
  return {
    journey: '4 withdrawal',
    route: WITHDRAW_ROUTE,
    asksOnShow: true,
    request: 'applyWithdraw',
    path: path('applyWithdraw'),
    async open() {
      const phone = await env.phone(WITHDRAW_ROUTE, { session: await env.session(ADMITTED) })
      const { page } = phone
      const screen = pageOf(page, WITHDRAW_ROUTE)
      await screen.getByText('微信', { exact: true }).waitFor()
      const amount = screen.getByPlaceholder('请输入提现金额')
      await amount.fill('10.00')
      await screen.getByText('提现即默认同意并阅读').click()
      await screen.getByRole('button', { name: '立即提现' }).click()
      await page.getByText('请输入支付密码').waitFor()
      return {
        phone,
        act: () => typePayPassword(page, SANDBOX_PAY_PASSWORD, { timeout: 5000 }),
        again: () => typePayPassword(page, '1', { timeout: 5000 }),
        async beforeRetry() {
          // the keyboard empties itself a moment after the sixth digit; back from the login page it is closed
          if (await page.getByText('请输入支付密码').isVisible()) await payEntryEmptied(page)
          else await screen.getByRole('button', { name: '立即提现' }).click()
        },
        succeeded: () => page.waitForURL((url) => url.hash.includes('/pages/my/withdraw-success/index'), { timeout: 10_000 }),
        lost: () => compare([['amount', amount, '10.00']]),
      }
    },
  }
}

async function fillApplication(page: Page, screen: Locator): Promise<void> {
  const formRow = (label: string) => screen.locator('[data-test="form-row"]', { hasText: label })
  const upload = async (slot: string) => {
    const chooser = page.waitForEvent('filechooser')
    const tile = screen.getByRole('button', { name: slot, exact: true })
    await tile.click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: TINY_PNG })
    await tile.locator('img').first().waitFor()
  }
  const pickRegion = async (row: string) => {
    await formRow(row).click()
    await confirmPicker(page)
  }
  await upload('上传图片')
  await screen.getByPlaceholder('请输入真实姓名').fill('赵铁柱')
  await screen.getByPlaceholder('请输入证件号码').fill(ID_NUMBER)
  await pickRegion('现居地址')
  await screen.getByPlaceholder('请输入详细地址').fill('文三路478号')
  await screen.getByPlaceholder('请输入联系方式').fill('13900001111')
  await formRow('服务技能').click()
  await page.getByRole('button', { name: '空调' }).click()
  await page.getByText('确定').click()
  await screen.getByText('空调').first().waitFor()
  await pickRegion('服务区域')
  await screen.getByPlaceholder('请输入', { exact: true }).fill('5')
  await formRow('个人介绍').click()
  await page.getByPlaceholder('请输入个人介绍供用户查看 ').fill('五年空调维修')
  await page.locator('section.page:visible').getByRole('button', { name: '确认', exact: true }).click()
  await screen.getByText('五年空调维修').waitFor()
  await upload('证件正面')
  await upload('证件反面')
  await formRow('入驻费').getByRole('button', { name: '请选择' }).click()
  await page.getByRole('button', { name: '300.00元' }).click()
  await screen.getByText('￥300.00').first().waitFor()
  await screen.getByRole('button', { name: '提交申请' }).click()
  await page.getByRole('button', { name: '立即支付' }).waitFor()
}

function applySteps(env: Env): Step[] {
  const journey = '5 application + payment'
  const step = (request: 'examine' | 'pay'): Step => ({
    journey,
    route: APPLY_ROUTE,
    request,
    path: path(request),
    async open() {
      const phone = await env.phone(APPLY_ROUTE, { session: await env.freshApplicant() })
      const { page } = phone
      const screen = pageOf(page, APPLY_ROUTE)
      await fillApplication(page, screen)
      const payNow = page.getByRole('button', { name: '立即支付' })
      return {
        phone,
        submit: payNow,
        act: () => payNow.click({ timeout: 5000 }),
        async beforeRetry() {
          // a refusal or failure may have closed the pop-up: the form's submit opens it again
          if (!(await payNow.isVisible())) await screen.getByRole('button', { name: '提交申请' }).click()
        },
        async succeeded() {
          await page.getByRole('button', { name: '确认支付' }).click({ timeout: 10_000 })
          await page.waitForURL((url) => url.hash.includes('/pages/wanshanziliao/Audit/Audit'), { timeout: 10_000 })
        },
        lost: () =>
          compare([
            ['name', screen.getByPlaceholder('请输入真实姓名'), '赵铁柱'],
            ['address', screen.getByPlaceholder('请输入详细地址'), '文三路478号'],
            ['years', screen.getByPlaceholder('请输入', { exact: true }), '5'],
          ]),
      }
    },
  })
  const upload: Step = {
    journey,
    route: APPLY_ROUTE,
    request: 'upload',
    path: UPLOAD_PATH,
    upload: true,
    async open() {
      // an upload changes no status: the seeded applicant serves every case
      const phone = await env.phone(APPLY_ROUTE, { session: await env.session('13800000004') })
      const { page } = phone
      const screen = pageOf(page, APPLY_ROUTE)
      const name = screen.getByPlaceholder('请输入真实姓名')
      await name.fill('赵铁柱')
      const slot = screen.getByRole('button', { name: '上传图片', exact: true })
      return {
        phone,
        async act() {
          const chooser = page.waitForEvent('filechooser')
          await slot.click({ timeout: 5000 })
          await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: TINY_PNG })
        },
        succeeded: () => slot.locator('img').first().waitFor({ timeout: 10_000 }),
        lost: () => compare([['name', name, '赵铁柱']]),
      }
    },
  }
  return [step('examine'), step('pay'), upload]
}

function chatSteps(env: Env): Step[] {
  const journey = '6 customer-service chat'
  const typed = '请问订单怎么改约'
  return [
    {
      journey,
      route: CHAT_ROUTE,
      request: 'get_customer_log',
      path: path('get_customer_log'),
      // a refusal of the history shows nothing, as every other failure of it but the request layer's own
      quietRefusal: true,
      opensScreen: true,
      async open() {
        const phone = await env.phone(MESSAGE_TYPES_ROUTE, { session: await env.session(ADMITTED), quietSocket: true })
        const { page } = phone
        const list = pageOf(page, MESSAGE_TYPES_ROUTE)
        await list.getByText('平台客服').waitFor()
        return {
          phone,
          act: () => list.getByText('平台客服').click({ timeout: 5000 }),
          // the entry is gone once the chat has opened
          again: async () => undefined,
          doubleTap: () => list.getByText('平台客服').dblclick({ timeout: 5000 }),
          async beforeRetry() {
            // the history comes with each opening of the chat: the user leaves and comes back
            if (await pageOf(page, CHAT_ROUTE).isVisible()) await page.goBack()
            await list.getByText('平台客服').waitFor({ timeout: 5000 })
          },
          succeeded: () => pageOf(page, CHAT_ROUTE).locator(HISTORY_LINE).first().waitFor({ timeout: 10_000 }),
          lost: async () => undefined,
        }
      },
    },
    {
      journey,
      route: CHAT_ROUTE,
      request: 'upload',
      path: UPLOAD_PATH,
      upload: true,
      async open() {
        const phone = await env.phone(CHAT_ROUTE, { session: await env.session(ADMITTED) })
        const { page } = phone
        const screen = pageOf(page, CHAT_ROUTE)
        await screen.locator(HISTORY_LINE).first().waitFor()
        const input = screen.getByRole('textbox', { name: '发送' })
        await input.fill(typed)
        const pictures = () => chatLines(screen, 'mine').getByRole('img', { name: '图片' }).count()
        const before = await pictures()
        return {
          phone,
          act: async () => {
            const chooser = page.waitForEvent('filechooser')
            await screen.getByRole('button', { name: '图片' }).click({ timeout: 5000 })
            await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: TINY_PNG })
          },
          succeeded: () => expect.poll(pictures, { timeout: 10_000 }).toBe(before + 1),
          lost: () => compare([['text', input, typed]]),
        }
      },
    },
  ]
}

interface LoadCase {
  journey: string
  request: keyof typeof endpoints
  query?: Record<string, string>
  /** the screen shows nothing on a refusal (it stays empty or takes it as "none") */
  quietRefusal: boolean
  hash(): Promise<string>
  options(): Promise<PhoneOptions>
  /** what shows once the request has been answered */
  ready(screen: Locator): Locator
}

/** A request of a screen's loading: the screen is opened with the fault, then opened again. */
function loadStep(env: Env, load: LoadCase): Step {
  return {
    journey: load.journey,
    route: '',
    request: load.request,
    path: path(load.request),
    query: load.query,
    onLoad: true,
    opensScreen: true,
    quietRefusal: load.quietRefusal,
    async open() {
      const [hash, options] = await Promise.all([load.hash(), load.options()])
      const phone = await env.phone('', options)
      const { page } = phone
      const route = hash.split('?')[0]!
      const address = `${env.sandbox.url}#${hash}`
      return {
        phone,
        async act() {
          await page.goto('about:blank')
          await page.goto(address)
        },
        // nothing to tap twice while the screen loads
        again: async () => undefined,
        succeeded: () => load.ready(pageOf(page, route)).waitFor({ timeout: 10_000 }),
        lost: async () => undefined,
      }
    },
  }
}

function loadSteps(env: Env): Step[] {
  const admitted = async () => ({ session: await env.session(ADMITTED) })
  const withdrawal = { journey: '4 withdrawal', hash: async () => WITHDRAW_ROUTE, options: admitted }
  const loads: LoadCase[] = [
    {
      journey: '2 hall → take',
      request: 'orderDetail',
      quietRefusal: true,
      hash: async () => `${DETAIL_ROUTE}?order_sn=${await env.openOrder()}`,
      options: async () => ({ session: await env.session(ADMITTED), geolocation: true }),
      ready: (screen) => screen.getByRole('button', { name: '确认报价' }),
    },
    { ...withdrawal, request: 'getMyMoney', quietRefusal: true, ready: (screen) => screen.getByText(/当前可提现金额 ￥\d/) },
    // code 0 means "no WeChat account bound"
    { ...withdrawal, request: 'getWithdrawAccount', query: { account_type: '1' }, quietRefusal: true, ready: (screen) => screen.getByText('微信', { exact: true }) },
    { ...withdrawal, request: 'isSetPay', quietRefusal: false, ready: (screen) => screen.getByText('微信', { exact: true }) },
  ]
  return loads.map((load) => loadStep(env, load))
}

/** The journeys' last screens, one step per request faulted in turn. */
export function journeySteps(env: Env): Step[] {
  return [signInStep(env), takeStep(env), ...startSteps(env), ...completeSteps(env), withdrawStep(env), ...applySteps(env), ...chatSteps(env), ...loadSteps(env)]
}

/**
 * The chat server refuses the socket: the history still comes over HTTP, a line typed is shown
 * at once, marked unsent (it waits for a connection), and the page throws nothing.
 */
export async function socketRefused(env: Env): Promise<string[]> {
  const problems: string[] = []
  const phone = await env.phone(CHAT_ROUTE, { session: await env.session(ADMITTED), refusedSocket: true })
  try {
    const screen = pageOf(phone.page, CHAT_ROUTE)
    await screen.locator(HISTORY_LINE).first().waitFor({ timeout: 10_000 }).catch((e) => problems.push(`history not shown: ${String(e).split('\n').slice(0, 3).join(' / ')}`))
    await screen.getByRole('textbox', { name: '发送' }).fill('师傅这边网络不好')
    await screen.getByRole('button', { name: '发送' }).click()
    const line = chatLines(screen, 'mine').filter({ hasText: '师傅这边网络不好' })
    await line.locator('[data-test="chat-unsent"]').waitFor({ timeout: 5000 }).catch(() => problems.push('the line is not shown as unsent'))
    await phone.page.waitForTimeout(500)
    problems.push(...phone.errors)
  } finally {
    await phone.close()
  }
  return problems
}

/**
 * Every request of the withdrawal screen's showing answers "lost session" at once: the login
 * page opens once, with its notice, and nothing is thrown.
 */
export async function lostSessionTogether(env: Env): Promise<string[]> {
  const problems: string[] = []
  const phone = await env.phone('', { session: await env.session(ADMITTED) })
  const { page } = phone
  try {
    let answered = 0
    await page.route('**/api/**', async (route) => {
      answered += 1
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: -201, msg: '请先登录' }) })
    })
    await page.goto(`${env.sandbox.url}#${WITHDRAW_ROUTE}`)
    await page.waitForURL((url) => url.hash.includes(LOGIN_CODE_ROUTE), { timeout: 5000 }).catch(() => problems.push('login page not opened'))
    await page.waitForTimeout(800)
    if (answered < 2) problems.push(`only ${answered} request answered`)
    const logins = await page.locator(`section.page[data-route="${LOGIN_CODE_ROUTE}"]`).count()
    if (logins !== 1) problems.push(`${logins} login pages opened for ${answered} answers`)
    if (!(await phone.shown()).includes('登录失效，请重新登录')) problems.push(`no notice (shown: ${(await phone.shown()).join(' | ')})`)
    problems.push(...phone.errors)
  } finally {
    await phone.close()
  }
  return problems
}

/**
 * The screen's saved record arrives late, after the user has typed and uploaded: what was typed
 * stays.
 */
export async function slowApplicationLoad(env: Env): Promise<string[]> {
  const problems: string[] = []
  const phone = await env.phone('', { session: await env.session('13800000004') })
  const { page, gate } = phone
  try {
    gate.watch(path('getInfo'))
    gate.holdOnce()
    await page.goto(`${env.sandbox.url}#${APPLY_ROUTE}`)
    await gate.waitForCount(1)
    const screen = pageOf(page, APPLY_ROUTE)
    const name = screen.getByPlaceholder('请输入真实姓名')
    await name.fill('赵铁柱')
    const slot = screen.getByRole('button', { name: '上传图片', exact: true })
    const chooser = page.waitForEvent('filechooser')
    await slot.click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: TINY_PNG })
    await slot.locator('img').first().waitFor()
    const loaded = page.waitForResponse((response) => response.url().includes(path('getInfo')))
    await gate.release((route) => route.continue())
    await loaded
    // the answer is applied and drawn
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    const lost = await compare([['name', name, '赵铁柱']])
    if (lost) problems.push(`input lost: ${lost}`)
    if ((await slot.locator('img').count()) === 0) problems.push('uploaded work photo lost')
    problems.push(...phone.errors)
  } finally {
    await phone.close()
  }
  return problems
}
