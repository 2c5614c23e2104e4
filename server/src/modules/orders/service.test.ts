/*
 * Drives an order through the technician's part of its life: starting the service with photos,
 * getting the customer's code and completing with it. Each test builds its own server and moves an
 * order forward with the testkit, the simulated customer choosing, paying and reading out the
 * code. Status 3 waits for the visit, 4 is in service and 5 is completed, and refusals are checked
 * by their message and often by the status staying put. Time passes only where a test advances the
 * clock, which makes the waits and limits exact.
 */
import { describe, expect, test } from 'vitest'
import { ordersServer, type OrdersServer } from './testkit'
import { SURE_CODE_MAX_TRIES, SURE_CODE_RESEND_MS, SURE_CODE_TTL_MS, SURE_CODE_WRONG_PER_HOUR } from './sureCode'

/** A technician with an order in service (status 4) and a sure code sent. */
async function inService(s: OrdersServer) {
  // The steps build on each other: a start is refused before payment and with fewer than three
  // photos.
  const tech = s.technician()
  const sn = await s.paidOrder(tech)
  await s.accept('startService', { order_sn: sn, images: s.uploads(tech.id, 3) }, { token: tech.token })
  return { tech, sn }
}

/**
 * Reads the code from the customer's side, since the answer to the technician does not carry it.
 */
const sureCodeOf = async (s: OrdersServer, sn: string) => (await s.simulateOk('sureCode', { order_sn: sn })).data.sure_code as string
/**
 * A code that is surely wrong yet well formed: "0417" gives "0418", and "9999" wraps round to
 * "0000". The padding keeps the leading zeros that `Number` drops.
 */
const otherCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0')

describe('start of service', () => {
  // The counts lie just outside the allowed 3 to 9, and none at all has a message of its own.
  test.each([
    ['no images', 0, '请上传图片'],
    ['two images', 2, '至少上传3张图片'],
    ['ten images', 10, '最多上传9张图片'],
  ])('refuses %s and keeps the order waiting', async (_label, count, msg) => {
    const s = await ordersServer()
    const tech = s.technician()
    const sn = await s.paidOrder(tech)
    const answer = await s.call('startService', { order_sn: sn, images: s.uploads(tech.id, count) }, { token: tech.token })
    expect(answer).toMatchObject({ code: 0, msg })
    expect(s.orderRow(sn).status).toBe(3)
  })

  // The images come from functions because uploads need the server and technician made inside the
  // test. One image sent three times counts once, so it fails as too few.
  test.each([
    ['the same image thrice', (s: OrdersServer, id: number) => { const one = s.uploads(id, 1); return `${one},${one},${one}` }, '至少上传3张图片'],
    ['images of another technician', (s: OrdersServer) => s.uploads(s.technician().id, 3), '图片不存在，请重新上传'],
    ['unknown image ids', () => '99991,99992,99993', '图片不存在，请重新上传'],
    ['ids that are not numbers', () => 'a,b,c', '参数images格式错误'],
  ])('refuses %s', async (_label, images, msg) => {
    const s = await ordersServer()
    const tech = s.technician()
    const sn = await s.paidOrder(tech)
    const answer = await s.call('startService', { order_sn: sn, images: images(s, tech.id) }, { token: tech.token })
    expect(answer).toMatchObject({ code: 0, msg })
    expect(s.orderRow(sn).status).toBe(3)
  })

  test('accepts a remark of 80 characters and refuses one of 81', async () => {
    const s = await ordersServer()
    const tech = s.technician()
    const sn = await s.paidOrder(tech)
    // The refused start leaves the order at status 3, so the same order can take the 80 characters
    // next.
    const long = await s.call('startService', { order_sn: sn, images: s.uploads(tech.id, 3), remark: '修'.repeat(81) }, { token: tech.token })
    expect(long).toMatchObject({ code: 0, msg: '备注最多80个字' })
    await s.accept('startService', { order_sn: sn, images: s.uploads(tech.id, 3), remark: '修'.repeat(80) }, { token: tech.token })
    expect(s.orderRow(sn).service_remark).toHaveLength(80)
  })

  test('refuses the technicians the customer did not choose', async () => {
    const s = await ordersServer()
    const chosen = s.technician()
    const passedOver = s.technician()
    const stranger = s.technician()
    const sn = s.placeOrder()
    await s.take(sn, chosen.token)
    await s.take(sn, passedOver.token)
    // With two takers, the mobile says which one the customer picks.
    await s.simulateOk('chooseTechnician', { order_sn: sn, mobile: chosen.mobile })
    await s.simulateOk('payOrder', { order_sn: sn })
    const start = (tech: { id: number; token: string }) => s.call('startService', { order_sn: sn, images: s.uploads(tech.id, 3) }, { token: tech.token })
    // A technician who took the order learns that the customer chose someone else; one who never
    // took it is told the order does not exist.
    expect(await start(passedOver)).toMatchObject({ code: 0, msg: '客户未选择您服务该订单' })
    expect(await start(stranger)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(s.orderRow(sn).status).toBe(3)
  })

  test('refuses an order that is not paid yet, and a second start', async () => {
    const s = await ordersServer()
    const tech = s.technician()
    const sn = s.placeOrder()
    await s.take(sn, tech.token)
    await s.simulateOk('chooseTechnician', { order_sn: sn })
    const start = () => s.call('startService', { order_sn: sn, images: s.uploads(tech.id, 3) }, { token: tech.token })
    expect(await start()).toMatchObject({ code: 0, msg: '客户尚未支付，暂不能开始服务' })
    await s.simulateOk('payOrder', { order_sn: sn })
    // The answer goes unchecked here; the next refusal, that service has already started, proves
    // it worked.
    await start()
    expect(await start()).toMatchObject({ code: 0, msg: '该订单已开始服务' })
  })
})

describe('customer code and completion', () => {
  test('refuses a code before one was sent', async () => {
    const s = await ordersServer()
    const { tech, sn } = await inService(s)
    const answer = await s.call('completeService', { order_sn: sn, images: s.uploads(tech.id, 3), sure_code: '1234' }, { token: tech.token })
    expect(answer).toMatchObject({ code: 0, msg: '请先获取验证码' })
  })

  test('checks the photos before the code', async () => {
    const s = await ordersServer()
    const { tech, sn } = await inService(s)
    // Both the photos and the code are bad, so the message shows which check runs first.
    const answer = await s.call('completeService', { order_sn: sn, images: s.uploads(tech.id, 2), sure_code: '' }, { token: tech.token })
    expect(answer).toMatchObject({ code: 0, msg: '至少上传3张图片' })
  })

  test('refuses a wrong code, then accepts the right one', async () => {
    const s = await ordersServer()
    const { tech, sn } = await inService(s)
    await s.accept('sendSureCode', { order_sn: sn }, { token: tech.token })
    const code = await sureCodeOf(s, sn)
    const complete = (sure_code: string) => s.call('completeService', { order_sn: sn, images: s.uploads(tech.id, 3), sure_code }, { token: tech.token })
    expect(await complete(otherCode(code))).toMatchObject({ code: 0, msg: '验证码错误' })
    expect(s.orderRow(sn).status).toBe(4)
    // Spaces around the code are tolerated, and a used code is cleared from the order.
    expect(await complete(` ${code} `)).toMatchObject({ code: 1 })
    expect(s.orderRow(sn)).toMatchObject({ status: 5, sure_code: null })
  })

  test(`voids the code after ${SURE_CODE_MAX_TRIES} wrong tries until a new one is sent`, async () => {
    const s = await ordersServer()
    const { tech, sn } = await inService(s)
    await s.accept('sendSureCode', { order_sn: sn }, { token: tech.token })
    const code = await sureCodeOf(s, sn)
    const complete = (sure_code: string) => s.call('completeService', { order_sn: sn, images: s.uploads(tech.id, 3), sure_code }, { token: tech.token })
    for (let i = 0; i < SURE_CODE_MAX_TRIES; i++) await complete(otherCode(code))
    // Even the right code fails now, with a message that asks for a new one rather than calling it
    // wrong.
    expect(await complete(code)).toMatchObject({ code: 0, msg: '验证码错误次数过多，请重新获取' })
    s.clock.advance(SURE_CODE_RESEND_MS)
    await s.accept('sendSureCode', { order_sn: sn }, { token: tech.token })
    expect(await complete(await sureCodeOf(s, sn))).toMatchObject({ code: 1 })
  })

  test('sends a new code at most once a minute', async () => {
    const s = await ordersServer()
    const { tech, sn } = await inService(s)
    const send = () => s.call('sendSureCode', { order_sn: sn }, { token: tech.token })
    expect((await send()).code).toBe(1)
    const code = await sureCodeOf(s, sn)
    // One second short of the wait, which the refusal reports as 1 second left; the refused send
    // keeps the old code in place.
    s.clock.advance(SURE_CODE_RESEND_MS - 1000)
    expect(await send()).toEqual({ code: 0, msg: '验证码发送太频繁，请1秒后再试' })
    expect(await sureCodeOf(s, sn)).toBe(code)
    s.clock.advance(1000)
    expect((await send()).code).toBe(1)
  })

  test(`re-sending renews no tries: ${SURE_CODE_WRONG_PER_HOUR.max} wrong codes an hour, then even the right one waits`, async () => {
    const s = await ordersServer()
    const { tech, sn } = await inService(s)
    const complete = (sure_code: string) => s.call('completeService', { order_sn: sn, images: s.uploads(tech.id, 3), sure_code }, { token: tech.token })
    // Each round uses up one code's tries, then waits long enough to be sent the next. The limit
    // should divide evenly by the tries per code, or the last round would overshoot it.
    for (let round = 0; round < SURE_CODE_WRONG_PER_HOUR.max / SURE_CODE_MAX_TRIES; round++) {
      await s.accept('sendSureCode', { order_sn: sn }, { token: tech.token })
      const code = await sureCodeOf(s, sn)
      for (let i = 0; i < SURE_CODE_MAX_TRIES; i++) expect((await complete(otherCode(code))).code).toBe(0)
      s.clock.advance(SURE_CODE_RESEND_MS)
    }
    // the customer gets no further codes while the order is locked
    const notices = s.notices.length
    // Two rounds of a minute each have passed since the first wrong code, so 58 of the 60 minutes
    // remain.
    expect(await s.call('sendSureCode', { order_sn: sn }, { token: tech.token })).toEqual({ code: 0, msg: '验证码错误次数过多，请58分钟后再试' })
    expect(s.notices).toHaveLength(notices)
    const right = await sureCodeOf(s, sn)
    // The last code has used up its own tries too, yet the hourly message is expected, so that
    // limit must be checked first.
    expect(await complete(right)).toMatchObject({ code: 0, msg: '验证码错误次数过多，请58分钟后再试' })
    expect(s.orderRow(sn).status).toBe(4)
    s.clock.advance(SURE_CODE_WRONG_PER_HOUR.windowMs)
    await s.accept('sendSureCode', { order_sn: sn }, { token: tech.token })
    expect(await complete(await sureCodeOf(s, sn))).toMatchObject({ code: 1 })
  })

  test('refuses an expired code', async () => {
    const s = await ordersServer()
    const { tech, sn } = await inService(s)
    await s.accept('sendSureCode', { order_sn: sn }, { token: tech.token })
    const code = await sureCodeOf(s, sn)
    // One second past the lifetime, so the exact moment of expiry is not tested.
    s.clock.advance(SURE_CODE_TTL_MS + 1000)
    const answer = await s.call('completeService', { order_sn: sn, images: s.uploads(tech.id, 3), sure_code: code }, { token: tech.token })
    expect(answer).toMatchObject({ code: 0, msg: '验证码已过期，请重新获取' })
  })

  test('a new code replaces the old one', async () => {
    const s = await ordersServer()
    const { tech, sn } = await inService(s)
    const send = () => s.accept('sendSureCode', { order_sn: sn }, { token: tech.token })
    await send()
    const old = await sureCodeOf(s, sn)
    let current = old
    // a fresh code may repeat the old one by chance
    while (current === old) {
      // Without the wait the next send would be refused and `accept` would fail. The loop ends
      // only once the codes differ, as an equal one would be accepted below.
      s.clock.advance(SURE_CODE_RESEND_MS)
      await send()
      current = await sureCodeOf(s, sn)
    }
    const answer = await s.call('completeService', { order_sn: sn, images: s.uploads(tech.id, 3), sure_code: old }, { token: tech.token })
    expect(answer).toMatchObject({ code: 0, msg: '验证码错误' })
  })

  test('never tells the technician the code', async () => {
    const s = await ordersServer()
    const { tech, sn } = await inService(s)
    const answer = await s.accept('sendSureCode', { order_sn: sn }, { token: tech.token })
    // Searches the whole answer as text, so a code in a nested field or in the message is caught
    // too.
    expect(JSON.stringify(answer)).not.toContain(await sureCodeOf(s, sn))
  })

  test.each([
    ['sendSureCode', {}],
    ['completeService', { sure_code: '1234' }],
  ] as const)('%s refuses an order still waiting for the visit', async (name, extra) => {
    const s = await ordersServer()
    const tech = s.technician()
    const sn = await s.paidOrder(tech)
    // Three valid photos go along so that the status, not the images, is what gets refused.
    const answer = await s.call(name, { order_sn: sn, images: s.uploads(tech.id, 3), ...extra }, { token: tech.token })
    expect(answer).toMatchObject({ code: 0, msg: '该订单尚未开始服务' })
  })

  test('refuses another technician', async () => {
    const s = await ordersServer()
    const { sn } = await inService(s)
    // This technician never took the order, so its existence is not admitted.
    const other = s.technician()
    expect(await s.call('sendSureCode', { order_sn: sn }, { token: other.token })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
