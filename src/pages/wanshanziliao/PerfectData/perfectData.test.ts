/*
 * Drives the application form in a mounted app against a scripted server, and covers loading, the
 * fee payment and the hand-over to the sub-forms. Each test calls open, overrides the answers that
 * matter to it, taps by visible text or selector, and reads back toasts, routes, requests and
 * platform calls. The usual path is a submit that opens the payment pop-up, then examine, then pay
 * with the order_sn that examine answered, then the audit page. The default record is complete and
 * carries a fee of 300.00, so a test states only what differs from that.
 */
import { describe, expect, test } from 'vitest'
import { $emit } from '@/core/shell/events'
import { session } from '@/core/session'
import { httpAnswer, mountApp, type ScriptedAnswer, type ScriptedServer, type ServerHandler } from '../../../../test/harness'
import { AUDIT, INTRODUCTION, levels, loadedApplication, ok, PERFECT_DATA, refused, SKILLS, technician, VEHICLE } from '../test/fixtures'

/**
 * Handlers passed in are spread after the defaults, so an override replaces the whole handler of
 * its endpoint and leaves the others in place. The route is a parameter so that a test can add a
 * query such as ?type=1.
 */
function open(server: ScriptedServer = {}, route: string = PERFECT_DATA) {
  return mountApp({
    route,
    user: technician,
    server: {
      getInfo: () => ok(loadedApplication()),
      entryFeeList: () => ok(levels),
      // The category id is echoed in the text, so a test can tell which column was asked for: 栏目9
      // is the promise on the form, 栏目10 the fee explanation.
      postOperationGetColumn: (fields) => ok({ content: `<p>栏目${String(fields.category_id)}</p>` }),
      examine: () => ok({ order_sn: 'RZ1' }),
      pay: () => ok({ prepay_id: 'p1', order_sn: 'RZ1', amount: '300.00', body: '师傅入驻费', timestamp: '1766368800' }),
      ...server,
    },
  })
}

const sideArea = () => document.querySelector<HTMLElement>('.payment__side')!

describe('application form: loading', () => {
  test('a loaded record fills the form; a rejected one opens the dialog with its reason', async () => {
    // Status 2 is the value that has to match Status.rejected for the dialog to open; the reason
    // comes from the same record.
    const app = await open({ getInfo: () => ok(loadedApplication({ status: 2, reason: '照片模糊' })) })
    expect(app.find('失败原因:照片模糊')).toBeDefined()
    await app.click('重新提交')
    expect(app.find('审核失败')).toBeUndefined()
    expect(app.find('北京市,北京市,朝阳区')).toBeDefined()
    expect(app.find('空调,冰箱')).toBeDefined()
    expect(app.find('￥300.00')).toBeDefined()
    expect(app.find('栏目9')).toBeDefined()
    // The levels are asked for once, during loading, with a blank money field rather than with the
    // fee of the record.
    expect(app.requests('entryFeeList')).toEqual([{ money: '' }])
  })

  test('what is typed or uploaded before the saved record arrives is kept; the rest comes from the record', async () => {
    // Starts as a no-op so that it can be called at any time; the getInfo handler swaps in the
    // resolve function of its pending promise. The record therefore arrives exactly when the test
    // calls answer.
    let answer: (envelope: ScriptedAnswer<'getInfo'>) => void = () => undefined
    const app = await open({ getInfo: () => new Promise((resolve) => (answer = resolve)) })
    await app.type('请输入真实姓名', '赵铁柱')
    app.platform.pickImages(['blob:work-photo'])
    document.querySelector<HTMLElement>('.pd-avatar .image-slot')!.click()
    await app.flush()
    // Name and avatar are blank in the late record, so a plain replacement of the form would wipe
    // out both inputs. The address was left untouched by the user and must therefore come from the
    // record.
    answer(ok(loadedApplication({ real_name: '', avatar: '', avatar_url: '' })))
    await app.flush()
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入真实姓名"]')!.value).toBe('赵铁柱')
    expect(document.querySelector<HTMLImageElement>('.pd-avatar img')!.src).toBe('https://img.test/upload/1.jpg')
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入详细地址"]')!.value).toBe('阜通东大街6号')
    expect(app.find('空调,冰箱')).toBeDefined()
  })

  test('a failed getInfo leaves the empty form that asks for the work photo first', async () => {
    // The failed request leaves the blank record in place, which is why the button reads 提交申请
    // here. The check stops at the missing work photo, before examine is sent.
    const app = await open({ getInfo: () => httpAnswer(500) })
    await app.click('提交申请')
    expect(app.toasts().at(-1)).toBe('请上传工装头像')
    expect(app.requests('examine')).toEqual([])
  })

  test('an admitted technician sees no fee row and re-submits with is_again_submit 1', async () => {
    // This examine answer carries no data and so no order_sn: the form takes that as accepted
    // without a fee, ends the session and goes to the audit page.
    const app = await open({ getInfo: () => ok(loadedApplication({ status: 1, entry_fee: '' })), examine: () => ok() }, `${PERFECT_DATA}?type=1`)
    expect(app.find('入驻费')).toBeUndefined()
    await app.click('重新提交')
    // The loaded record says is_again_submit 0 and has a blank fee; the submission turns these
    // into 1 and '0'.
    expect(app.requests('examine')).toEqual([expect.objectContaining({ is_again_submit: 1, entry_fee: '0', status: 1 })])
    expect(app.top()).toBe(AUDIT)
    // The token must be gone from memory and from storage, unlike on the payment path, where tok-4
    // stays.
    expect(session.token).toBe('')
    expect(app.platform.storage.get('USER_TOKEN')).toBe('')
  })
})

describe('application form: fee payment', () => {
  test('a chosen fee opens the payment pop-up without a request; "立即支付" applies, pays and lands on the audit', async () => {
    const app = await open()
    await app.click('重新提交')
    expect(app.find('支付费用')).toBeDefined()
    // With 300.00 due, the submit button only opens the pop-up; the application waits for "立即支付".
    expect(app.requests('examine')).toEqual([])
    await app.click('立即支付')
    // Photos travel as ids, not as display addresses, and an empty set of vehicle photos is sent
    // as empty text.
    expect(app.requests('examine')).toEqual([expect.objectContaining({ avatar: '11', id_front: '12', id_back: '13', car_front: '', entry_fee: '300.00' })])
    expect(app.requests('pay')).toEqual([{ pay_type: 1, order_sn: 'RZ1' }])
    // The data of the pay answer reaches the payment provider unchanged.
    expect(app.platform.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepay_id: 'p1', order_sn: 'RZ1', amount: '300.00', body: '师傅入驻费', timestamp: '1766368800' } }])
    expect(app.toasts().at(-1)).toBe('支付成功')
    expect(app.top()).toBe(AUDIT)
    expect(session.token).toBe('tok-4')
  })

  test('a cancelled payment still lands on the audit, with "取消支付"', async () => {
    const app = await open()
    // The outcome is set before the tap, because the payment starts within the same click that
    // applies.
    app.platform.setPayment({ ok: false, cancelled: true, errMsg: 'cancel' })
    await app.click('重新提交')
    await app.click('立即支付')
    expect(app.top()).toBe(AUDIT)
    expect(app.toasts().at(-1)).toBe('取消支付')
  })

  test('taps while the application is under way send nothing more', async () => {
    let release!: () => void
    // The answer to examine is held back until release is called, so the second tap falls into the
    // wait.
    const app = await open({ examine: () => new Promise((resolve) => (release = () => resolve(ok({ order_sn: 'RZ1' })))) })
    await app.click('重新提交')
    await app.click('立即支付')
    document.querySelector<HTMLElement>('.payment__button')!.click()
    await app.flush()
    expect(app.requests('examine')).toHaveLength(1)
    release()
    await app.flush()
    // Exactly one pay after the release shows that the second tap was dropped, not queued behind
    // the first.
    expect(app.requests('pay')).toHaveLength(1)
  })

  test('Alipay only shows that it is not connected', async () => {
    const app = await open()
    await app.click('重新提交')
    await app.click('支付宝')
    await app.click('立即支付')
    expect(app.toasts().at(-1)).toBe('支付宝暂未对接，请选择其他支付方式')
    // Alipay is turned away before examine, so no application is left on the server without a way
    // to pay it.
    expect(app.requests('examine')).toEqual([])
  })

  test('a refused pay shows its msg, and the retry pays the remembered order without a second application', async () => {
    // Answers are taken in call order, the refusal first; a third pay would find the list empty.
    const payAnswers: ScriptedAnswer<'pay'>[] = [refused('订单已关闭，请重新下单'), ok({ prepay_id: 'p2', order_sn: 'RZ1', amount: '300.00', body: '师傅入驻费', timestamp: '1766368800' })]
    const app = await open({ pay: () => payAnswers.shift()! })
    await app.click('重新提交')
    await app.click('立即支付')
    expect(app.toasts().at(-1)).toBe('订单已关闭，请重新下单')
    expect(app.top()).toBe(PERFECT_DATA)
    await app.click('立即支付')
    // The record has not changed since examine accepted it, so the retry goes straight to pay with
    // RZ1.
    expect(app.requests('examine')).toHaveLength(1)
    expect(app.requests('pay')).toEqual([{ pay_type: 1, order_sn: 'RZ1' }, { pay_type: 1, order_sn: 'RZ1' }])
    expect(app.top()).toBe(AUDIT)
  })

  test('an application that got no answer can be sent again', async () => {
    // The first request gets no answer and so leaves no remembered order; the second tap has to
    // apply again, and only RZ2 can be paid.
    const answers: ServerHandler<'examine'>[] = [() => httpAnswer(0), () => ok({ order_sn: 'RZ2' })]
    const app = await open({ examine: (fields, req) => answers.shift()!(fields, req) })
    await app.click('重新提交')
    await app.click('立即支付')
    expect(app.top()).toBe(PERFECT_DATA)
    await app.click('立即支付')
    expect(app.requests('pay')).toEqual([{ pay_type: 1, order_sn: 'RZ2' }])
  })

  test('a refused application shows its msg and may be corrected and sent again', async () => {
    const app = await open({ examine: () => refused('图片不存在，请重新上传') })
    await app.click('重新提交')
    await app.click('立即支付')
    expect(app.toasts().at(-1)).toBe('图片不存在，请重新上传')
    await app.click('立即支付')
    // A refusal remembers no order either, so the second tap sends the application again although
    // the record is the same.
    expect(app.requests('examine')).toHaveLength(2)
  })

  test('the tap area beside the title only closes the pop-up while nothing has been sent', async () => {
    // Refusing pay keeps the pop-up open after examine was accepted, which is the state the second
    // half needs.
    const app = await open({ pay: () => refused('稍后再试') })
    await app.click('重新提交')
    // No application has been accepted yet, so this tap leaves the user on the form.
    sideArea().click()
    await app.flush()
    expect(app.top()).toBe(PERFECT_DATA)
    expect(app.find('立即支付')).toBeUndefined()

    await app.click('重新提交')
    await app.click('立即支付')
    // RZ1 is now remembered, so the same tap leads to the audit page although nothing was paid.
    sideArea().click()
    await app.flush()
    expect(app.top()).toBe(AUDIT)
  })

  test('type 1 with an order_sn answered opens the pop-up and pays that order', async () => {
    // Under type 1 a blank fee passes the checks and counts as nothing due, so examine goes out at
    // once; it is the order_sn in its answer that opens the pop-up.
    const app = await open({ getInfo: () => ok(loadedApplication({ entry_fee: '' })) }, `${PERFECT_DATA}?type=1`)
    await app.click('重新提交')
    expect(app.requests('examine')).toEqual([expect.objectContaining({ entry_fee: '0' })])
    await app.click('立即支付')
    // The form already holds the very record that was sent, so "立即支付" only pays and does not apply
    // a second time.
    expect(app.requests('examine')).toHaveLength(1)
    expect(app.requests('pay')).toEqual([{ pay_type: 1, order_sn: 'RZ1' }])
  })
})

describe('application form: sub-forms', () => {
  test('the page events set skills, introduction and vehicle; the vehicle record is kept with photos but no type', async () => {
    const app = await open()
    // The events are emitted directly in place of the sub-screens, which would send the same names
    // on confirmation.
    $emit('setServiceSkillsIds', { id: '3,5', name: '洗衣机,水电安装' })
    $emit('setIntroduction', '新的介绍')
    // One photo and no type is enough for the record to count as filled, so it is stored whole
    // rather than as empty text.
    $emit('setCar', { cartype_id: '', car_front: [{ id: 9, path: 'https://img.test/9.png' }] })
    await app.flush()
    expect(app.find('洗衣机,水电安装')).toBeDefined()
    expect(app.find('新的介绍')).toBeDefined()
    await app.click('车辆信息')
    expect(app.platform.storage.get('formData1')).toMatchObject({ car_front: [{ id: 9, path: 'https://img.test/9.png' }] })
    expect(app.top()).toBe(VEHICLE)
  })

  test('a slot uploads the picked picture, and its id is sent', async () => {
    const app = await open({ getInfo: () => ok(loadedApplication({ avatar: '', avatar_url: '' })) })
    await app.click('重新提交')
    expect(app.toasts().at(-1)).toBe('请上传工装头像')
    app.platform.pickImages(['blob:work-photo'])
    document.querySelector<HTMLElement>('.pd-avatar .image-slot')!.click()
    await app.flush()
    expect(app.platform.uploads.map((upload) => upload.filePath)).toEqual(['blob:work-photo'])
    expect(document.querySelector<HTMLImageElement>('.pd-avatar img')!.src).toBe('https://img.test/upload/1.jpg')
    await app.click('重新提交')
    await app.click('立即支付')
    // A fresh upload's id is sent as the number 1, while ids from the saved record stay text such
    // as '11'.
    expect(app.requests('examine')).toEqual([expect.objectContaining({ avatar: 1 })])
  })

  test('the work photo and both ID sides are picked compressed, like the photo grids', async () => {
    // Ids and addresses are both blanked, so that all three slots start without a picture.
    const app = await open({ getInfo: () => ok(loadedApplication({ avatar: '', avatar_url: '', id_front: '', id_front_url: '', id_back: '', id_back_url: '' })) })
    const slots = [...document.querySelectorAll<HTMLElement>('.perfect-data .image-slot')]
    expect(slots).toHaveLength(3)
    // The flush lets each pick and upload finish before the next picture is queued, which keeps
    // the uploads in slot order.
    for (const [index, slot] of slots.entries()) {
      app.platform.pickImages([`blob:photo-${index}`])
      slot.click()
      await app.flush()
    }
    expect(app.platform.callsOf('chooseImage')).toEqual(slots.map(() => [expect.objectContaining({ count: 1, compress: true })]))
    expect(app.platform.uploads.map((upload) => upload.filePath)).toEqual(['blob:photo-0', 'blob:photo-1', 'blob:photo-2'])
  })

  test('an empty vehicle record is stored as the empty text', async () => {
    const app = await open()
    await app.click('车辆信息')
    // The default record has no papers, photos or vehicle type, so there is nothing to keep.
    expect(app.platform.storage.get('formData1')).toBe('')
  })

  test('the skills and introduction rows hand their values over, encoded so they arrive whole', async () => {
    // An unencoded & or # would cut the query short, and a bare % would break its decoding; the
    // emoji checks characters outside the basic range.
    const text = '我的介绍 & #1 100% 😀'
    const app = await open({ getInfo: () => ok(loadedApplication({ introduction: text })) })
    await app.click('空调,冰箱')
    expect(app.stack().at(-1)).toBe(SKILLS)
    await app.platform.browserBack()
    await app.flush()
    await app.click(text)
    expect(app.top()).toBe(INTRODUCTION)
    expect(document.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe(text)
  })

  test('the fee explanation opens with category 10; a level sets the fee', async () => {
    // The fee starts blank, so the ￥500.00 found at the end can only come from the tapped level.
    const app = await open({ getInfo: () => ok(loadedApplication({ entry_fee: '' })) })
    document.querySelector<HTMLElement>('.pd-question')!.click()
    await app.flush()
    expect(app.find('栏目10')).toBeDefined()
    document.querySelector<HTMLElement>('.pd-fee')!.click()
    await app.flush()
    await app.click('500.00元')
    expect(app.find('￥500.00')).toBeDefined()
  })
})
