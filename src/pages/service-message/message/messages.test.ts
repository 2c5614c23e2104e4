/*
 * Covers the message pages at two levels. The pure helpers for badges, tap targets and banner
 * content are checked with tables of inputs. The screens are mounted through the harness with
 * scripted server answers, then judged by the DOM, the requests sent and the page on top of the
 * stack. Each screen group has its own way to mount, so no state passes between cases on purpose.
 */
import { describe, expect, test } from 'vitest'
import type { InboxMessage, MessageType } from '@/core/api/contract'
import { router } from '@/core/services/router'
import { mountApp } from '../../../../test/harness'
import { bannerContent } from './message-detail2/bannerDetail'
import { badgeText, typeTarget } from './message-type/messageTypes'
import { PAGES } from '@/core/routes/paths'

const USER = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '李师傅', head_img: '' }
const TYPES = PAGES.messageTypes
const ORDERS = PAGES.orderMessages
const DETAIL = PAGES.bannerDetail

/**
 * The three rows differ by design: msg_type comes as number and as string, the counts sit on both
 * sides of the 99 limit and at 0, and the newest message is filled, blank or absent.
 */
const types: MessageType[] = [
  { msg_type: 1, name: '系统通知', new_msg_num: 100, new_msg: { content: '<p>春节服务安排</p>' } },
  { msg_type: '2', name: '订单消息', new_msg_num: 99, new_msg: { content: '' } },
  { msg_type: 3, name: '平台客服', new_msg_num: 0 },
]

describe('message types: pure parts', () => {
  test.each([
    [100, '•••'],
    [99, '99'],
    [1, '1'],
    [0, ''],
  ])('%i unread show the badge %j', (n, badge) => {
    expect(badgeText(n)).toBe(badge)
  })

  // The name 'A&B=C' proves the encoding: left raw, its & and = would split into another query
  // parameter. The chat target carries no query at all.
  test.each([
    [{ msg_type: '2', name: '订单消息' }, `${ORDERS}?id=2&name=${encodeURIComponent('订单消息')}`],
    [{ msg_type: 2, name: 'A&B=C' }, `${ORDERS}?id=2&name=${encodeURIComponent('A&B=C')}`],
    [{ msg_type: 4, name: '活动通知' }, `${PAGES.systemMessages}?id=4&name=${encodeURIComponent('活动通知')}`],
    [{ msg_type: 3, name: '平台客服' }, PAGES.chat],
  ])('%j opens %s', (type, url) => {
    expect(typeTarget(type).url).toBe(url)
  })

  // '2' is one past the end of a two-item list, while '-1' already fails the digits-only check, so
  // both give ''.
  test.each([
    ['0', 'a'],
    ['1', 'b'],
    ['2', ''],
    ['-1', ''],
    [undefined, ''],
  ])('banner index %j shows %j', (index, content) => {
    expect(bannerContent([{ content: 'a' }, { content: 'b' }], index)).toBe(content)
  })
})

describe('message types screen', () => {
  async function open(pushClientId = '') {
    return mountApp({
      route: TYPES,
      user: USER,
      platform: { pushClientId },
      server: { getOperationGetSystemMsgType: () => ({ code: 1, msg: '', data: types }), postUserSet_client_id: () => ({ code: 1, msg: '' }) },
    })
  }

  test('rows show badges, the newest message or 暂无新消息; the window says 系统消息', async () => {
    const app = await open()
    // Three rows but two badges: 100 becomes the dots, 99 is still shown as a number, and 0 has no
    // badge element.
    expect([...document.querySelectorAll('.type-row__badge')].map((el) => el.textContent)).toEqual(['•••', '99'])
    // Row 1 has a newest message with empty content and row 2 has no new_msg; both must fall back
    // to the same text.
    expect(document.querySelectorAll('.type-row__newest')[1]!.textContent).toBe('暂无新消息')
    expect(document.querySelectorAll('.type-row__newest')[2]!.textContent).toBe('暂无新消息')
    expect(app.platform.callsOf('setWindowTitle').at(-1)).toEqual(['系统消息'])
  })

  // An empty client id must send no request at all, not one with an empty value.
  test.each([
    ['', []],
    ['cid-9', [{ client_id: 'cid-9' }]],
  ])('push client id %j registers %j', async (cid, sent) => {
    const app = await open(cid)
    expect(app.requests('postUserSet_client_id')).toEqual(sent)
  })

  test('a tap on "2" opens the order messages; coming back refreshes without the loading indicator', async () => {
    const app = await open()
    await app.click('订单消息')
    expect(app.top()).toBe(ORDERS)
    await router.navigateBack()
    await app.flush()
    // One request comes from the first show and one from the return, as the types load on every
    // show.
    expect(app.requests('getOperationGetSystemMsgType')).toHaveLength(2)
    // Limited to this page's own data-route element, so an indicator on another page in the stack
    // cannot affect the result.
    expect(document.querySelector('[data-route="' + TYPES + '"] .van-loading, [data-route="' + TYPES + '"] .loading-skeleton')).toBeNull()
  })

  test('the first fetch shows grey rows in place of the list until its answer', async () => {
    let answer: () => void = () => undefined
    // The server's answer hangs on this promise, which keeps the first fetch open until answer()
    // is called and makes the loading state observable.
    const held = new Promise<void>((resolve) => (answer = resolve))
    const app = await mountApp({
      route: TYPES,
      user: USER,
      server: { getOperationGetSystemMsgType: async () => (await held, { code: 1, msg: '', data: types }) },
    })
    expect(document.querySelector('.loading-skeleton')).not.toBeNull()
    expect(document.querySelector('.type-row')).toBeNull()
    answer()
    await app.flush()
    expect(document.querySelector('.loading-skeleton')).toBeNull()
    expect(document.querySelectorAll('.type-row')).toHaveLength(types.length)
  })

  test('the customer-service row opens the chat', async () => {
    const app = await open()
    await app.click('平台客服')
    expect(app.top()).toBe(PAGES.chat)
  })
})

describe('order messages', () => {
  // Message 7 is unread and 8 is read; the delete and the tap below both act on 7, so its id is
  // the one expected in the requests.
  const rows: InboxMessage[] = [
    { id: 7, title: '客户已付款', content: '请按约定时间上门服务。', order_sn: 'BRV1', thumb: '', create_time: '2026-12-22 10:00:00', is_read: 0 },
    { id: 8, title: '客户已评价', content: '五星好评', order_sn: 'BRV2', thumb: '', create_time: '2026-12-21 10:00:00', is_read: 1 },
  ]
  async function open() {
    return mountApp({
      route: `${ORDERS}?id=2&name=${encodeURIComponent('订单消息')}`,
      user: USER,
      server: {
        getOperationGetSystemMsgList: () => ({ code: 1, msg: '', data: { data: rows, current_page: 1, last_page: 1, total: 2 } }),
        postOperationDelSystemMsg: () => ({ code: 1, msg: '删除成功' }),
        postReadMessage: () => ({ code: 1, msg: '' }),
        orderDetail: () => ({ code: 1, msg: '', data: {} }),
      },
    })
  }

  test('asks for its type and shows where each message comes from', async () => {
    const app = await open()
    expect(app.requests('getOperationGetSystemMsgList')[0]).toMatchObject({ msg_type: '2', page: 1 })
    expect(app.find('来自BRV1')).toBeDefined()
  })

  test('a long press asks, then deletes the message', async () => {
    const app = await open()
    // A long press reaches the page as a contextmenu event, sent here to the row element around
    // the title.
    app.find('客户已付款')!.closest('.order-message')!.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await app.flush()
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '确定删除此消息？' })
    // No step here presses a button of the dialog, so the harness itself must have confirmed it
    // for this request to go out.
    expect(app.requests('postOperationDelSystemMsg')).toEqual([{ id: 7 }])
    expect(app.find('客户已付款')).toBeUndefined()
  })

  test('a tap marks it read and opens its order', async () => {
    const app = await open()
    await app.click('客户已付款')
    // Marking read comes first: the tap handler awaits it before it navigates.
    expect(app.requests('postReadMessage')).toEqual([{ id: 7 }])
    expect(app.top()).toBe(PAGES.ownOrder)
  })
})

describe('banner detail', () => {
  test('an index past the end shows an empty page', async () => {
    // The list holds one record, so index 5 is well formed but points at nothing and the content
    // must stay empty.
    const app = await mountApp({ route: `${DETAIL}?index=5`, user: USER, server: { getads: () => ({ code: 1, msg: '', data: [{ thumb: 'https://img.test/b1.jpg', content: '<p>横幅</p>' }] }) } })
    expect(app.requests('getads')).toEqual([{ typeid: 2 }])
    expect(document.querySelector('.banner-detail__content')!.textContent).toBe('')
  })
})
