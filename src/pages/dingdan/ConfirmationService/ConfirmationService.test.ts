import { describe, expect, test } from 'vitest'
import { $on } from '@/core/shell/events'
import { httpAnswer } from '../../../../test/harness'
import { ROUTES } from '../../jiedan/test/orderFixtures'
import { completionChecks } from '@/components/service-form/serviceForm'
import { addPhotos, answer, openService } from '../test/serviceFixtures'

const CODE = '请输入验证码'
const open = (server = {}) =>
  openService(ROUTES.complete, { sendSureCode: answer('验证码已发送'), completeService: answer('服务完成，等待客户确认'), ...server })
const codeButton = () => document.querySelector<HTMLElement>('.service-page__send')!

describe('the customer\'s code', () => {
  test('a sent code starts the 60 s countdown with a toast; taps meanwhile send nothing', async () => {
    const app = await open()
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
    codeButton().click()
    await app.flush()
    expect(app.requests('sendSureCode')).toEqual([{ order_sn: 'SN7' }])
    expect(app.toasts()).toEqual(['验证码已发送,请注意查收'])
    await app.advance(1000)
    expect(codeButton().textContent?.trim()).toBe('59s后重新获取')
    codeButton().click()
    await app.flush()
    expect(app.requests('sendSureCode')).toHaveLength(1)
    await app.advance(59_000)
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
    codeButton().click()
    await app.flush()
    expect(app.requests('sendSureCode')).toHaveLength(2)
  })

  test('a double tap while the request is under way sends one code', async () => {
    let reply!: (value: { code: number; msg: string }) => void
    const app = await open({ sendSureCode: () => new Promise((resolve) => (reply = resolve)) })
    codeButton().click()
    codeButton().click()
    await app.flush()
    expect(app.requests('sendSureCode')).toHaveLength(1)
    reply({ code: 1, msg: '' })
    await app.flush()
    expect(codeButton().textContent?.trim()).toBe('60s后重新获取')
  })

  test.each([
    ['a refusal', answer('该订单尚未开始服务', 0), ['该订单尚未开始服务']],
    ['no answer', () => httpAnswer(0), undefined],
  ])('after %s no countdown starts and the button works at once', async (_case, handler, toasts) => {
    const app = await open({ sendSureCode: handler })
    codeButton().click()
    await app.flush()
    if (toasts) expect(app.toasts()).toEqual(toasts)
    expect(codeButton().textContent?.trim()).toBe('获取验证码')
    codeButton().click()
    await app.flush()
    expect(app.requests('sendSureCode')).toHaveLength(2)
  })
})

describe('confirming the completion', () => {
  test('the photo checks come before the code check', async () => {
    const app = await open()
    await addPhotos(app, 2)
    await app.click('确认服务完成')
    expect(app.toasts()).toEqual(['至少上传3张图片'])
  })

  test('without a code it is refused with 请输入验证码', async () => {
    const app = await open()
    await addPhotos(app, 3)
    await app.click('确认服务完成')
    expect(app.toasts()).toEqual(['请输入验证码'])
    expect(app.requests('completeService')).toEqual([])
  })

  test('sends photos, remark, order and the code as typed; tells the list 500 ms later and goes back', async () => {
    const heard: unknown[] = []
    const app = await open()
    $on('caozuo_fwoverorder', (payload) => heard.push(payload))
    await addPhotos(app, 4)
    await app.type(CODE, ' 1234 ')
    await app.click('确认服务完成')
    expect(app.requests('completeService')).toEqual([{ images: '1,2,3,4', remark: '', order_sn: 'SN7', sure_code: ' 1234 ' }])
    expect(app.toasts()).toEqual(['服务完成，等待客户确认'])
    await app.click('确认服务完成')
    expect(app.requests('completeService')).toHaveLength(1)
    await app.advance(500)
    expect(heard).toEqual([{ msg: '确认服务完成' }])
    expect(app.top()).toBe(ROUTES.list)
  })

  test('a wrong code shows the server\'s message and keeps the form for another try', async () => {
    const app = await open({ completeService: answer('验证码错误', 0) })
    await addPhotos(app, 3)
    await app.type(CODE, '0000')
    await app.click('确认服务完成')
    await app.click('确认服务完成')
    expect(app.toasts()).toEqual(['验证码错误', '验证码错误'])
    expect(app.requests('completeService')).toHaveLength(2)
    expect(document.querySelector<HTMLInputElement>(`input[placeholder="${CODE}"]`)!.value).toBe('0000')
  })
})

test('the completion checks end with the code', () => {
  const three = [1, 2, 3].map((id) => ({ id, path: `/${id}` }))
  expect(completionChecks(three, false, '').find(([failing]) => failing)?.[1]).toBe('请输入验证码')
  expect(completionChecks(three, false, '1').some(([failing]) => failing)).toBe(false)
})

describe('the completion form at phone size', () => {
  test('the code field opens a numeric keyboard', async () => {
    await open()
    expect(document.querySelector<HTMLInputElement>('#sure-code')?.inputMode).toBe('numeric')
  })

  test('the confirm button sits in the page footer, outside the scroller', async () => {
    const app = await open()
    const button = app.find('确认服务完成')?.closest('button')
    expect(button?.closest('.page__footer')).not.toBeNull()
    expect(button?.closest('.page__body')).toBeNull()
  })
})
