/*
 * Opens the own-order detail for SN100 with a scripted record and checks what each status shows.
 * The later tests fire the shared service events to force reloads, then look at how the page deals
 * with changed, late, refused and unanswered requests. Handlers that read a variable let a test
 * change the answer between two loads.
 */
import { describe, expect, test } from 'vitest'
import { $emit } from '@/core/shell/events'
import type { OrderRecord } from '@/core/types/order'
import { mountApp, type ScriptedAnswer, type ScriptedServer } from '../../../../test/harness'
import { admitted, ok, order, refused, ROUTES } from '../../jiedan/test/orderFixtures'

function open(record: Partial<OrderRecord>, overrides: ScriptedServer = {}) {
  // A handler in overrides replaces the default one, in which case the record argument has no
  // effect.
  return mountApp({ route: `${ROUTES.own}?order_sn=SN100`, user: admitted, server: { orderDetail: () => ok({ data: order(record) }), ...overrides } })
}

describe('own-order detail', () => {
  test('status 3 shows 待上门, no money line, no service photos and no button', async () => {
    const app = await open({ status: 3, real_money: '160.00' })
    expect(app.find('待上门')).toBeDefined()
    // The amount is in the record, so its absence from the page is decided by the status alone.
    expect(app.find('已支付：')).toBeUndefined()
    expect(app.find('开始服务备注')).toBeUndefined()
    expect(app.find('服务完成')).toBeUndefined()
  })

  test('status 4 shows what was paid, the start photos and the 服务完成 button', async () => {
    const app = await open({ status: 4, real_money: '160.00', service_images: ['https://img.test/s1.jpg'], service_remark: '' })
    expect(app.find('¥160.00')).toBeDefined()
    expect(app.find('（开始服务的维修安装照片与相关环境）')).toBeDefined()
    // An empty remark is replaced by a placeholder text rather than leaving the line blank.
    expect(app.find('开始服务备注')?.nextElementSibling?.textContent?.trim()).toBe('未填写备注')
    await app.click('服务完成')
    expect(app.platform.getAddressPath()).toBe(`${ROUTES.complete}?order_sn=SN100`)
  })

  test('status 5 shows both photo sections and no money line', async () => {
    const app = await open({ status: 5, complete_remark: '已试机' })
    expect(app.find('（开始服务的维修安装照片与相关环境）')).toBeDefined()
    expect(app.find('（结束服务的维修安装照片与相关环境）')).toBeDefined()
    expect(app.find('已试机')).toBeDefined()
    expect(app.find('已支付：')).toBeUndefined()
  })

  test.each(['caozuo_fworder', 'caozuo_fwoverorder'])('%s reloads the record', async (event) => {
    let status = 3
    // The handler reads status on every request, so the change below reaches the page only through
    // a reload.
    const app = await open({}, { orderDetail: () => ok(order({ status })) })
    status = 4
    $emit(event, {})
    await app.flush()
    expect(app.requests('orderDetail')).toHaveLength(2)
    expect(app.find('服务完成')).toBeDefined()
  })

  test('a reload overtaken by a newer one is dropped when it answers last', async () => {
    const held: ((answer: ScriptedAnswer<'orderDetail'>) => void)[] = []
    let calls = 0
    // The first request is answered at once; the two reloads after it are held, so the test
    // decides the order of their answers.
    const app = await open({}, { orderDetail: () => (calls++ === 0 ? ok(order({ status: 3 })) : new Promise((resolve) => held.push(resolve))) })
    $emit('caozuo_fworder', {})
    $emit('caozuo_fwoverorder', {})
    await app.flush()
    // The newer reload answers first with status 4. The older one then answers with status 3,
    // which must not overwrite it.
    held[1]!(ok(order({ status: 4 })))
    await app.flush()
    held[0]!(ok(order({ status: 3 })))
    await app.flush()
    expect(app.find('服务完成')).toBeDefined()
    expect(app.find('待上门')).toBeUndefined()
  })

  test('after a refused reload the next reload shows nothing old while it waits', async () => {
    let answer: ScriptedAnswer<'orderDetail'> | Promise<ScriptedAnswer<'orderDetail'>> = ok(order({ status: 4 }))
    const app = await open({}, { orderDetail: () => answer })
    answer = refused('订单不存在')
    $emit('caozuo_fworder', {})
    await app.flush()
    // This promise never settles, which freezes the page in the middle of the reload. The record
    // from before the refusal must not come back while it waits.
    answer = new Promise(() => undefined)
    $emit('caozuo_fworder', {})
    await app.flush()
    expect(app.find('订单编号')).toBeUndefined()
  })

  test('a refused reload empties the screen', async () => {
    let answer: ScriptedAnswer<'orderDetail'> = ok(order({ status: 4 }))
    const app = await open({}, { orderDetail: () => answer })
    answer = refused('订单不存在')
    $emit('caozuo_fworder', {})
    await app.flush()
    // Checked on both the order number and the status 4 button, since either one would show that
    // the old record is still in place.
    expect(app.find('订单编号')).toBeUndefined()
    expect(app.find('服务完成')).toBeUndefined()
  })
})
