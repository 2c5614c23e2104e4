/*
 * Exercises the message-centre endpoints on a server built per test; the expected titles and
 * counts come from the rows that server starts with. A test signs a technician in, changes
 * something through an endpoint or the simulator, then reads it back through the list, type or
 * unread endpoints, so these check one another. Orders and the push client id are looked up in the
 * sandbox database itself. Refusals are compared by code, often with the message, and ownership
 * tests use a second technician's token to show that the row survived.
 */
import { describe, expect, test } from 'vitest'
import { build } from '../../../test/build'
import { signIn } from './testing'

/**
 * Returns server and token together because the helpers below need both. Technician 1 is the
 * default: his inbox starts with several types and with unread rows.
 */
async function signedIn(userId = 1) {
  const server = await build()
  return { server, token: signIn(server, userId) }
}

type Server = Awaited<ReturnType<typeof build>>
/**
 * Unwraps `data`, so it suits answers that succeed; refusal tests call the endpoint directly to
 * see code and message. Ten rows a page hold the four system or four order messages of technician
 * 1 at once.
 */
async function list(server: Server, token: string, msgType: number, page = 1) {
  return (await server.call('getOperationGetSystemMsgList', { msg_type: msgType, page, pageSize: 10 }, { token })).data
}

async function types(server: Server, token: string) {
  return (await server.call('getOperationGetSystemMsgType', {}, { token })).data
}

async function unread(server: Server, token: string) {
  return (await server.call('unRead', {}, { token })).data
}

describe('message types (getOperationGetSystemMsgType)', () => {
  test('system, order and service first, then further types, with unread counts and the newest message', async () => {
    const { server, token } = await signedIn()
    const answer = await types(server, token)
    // The inbox yields types 1, 2 and 4 in ascending order, and the handler inserts the chat after
    // the first two, which gives 1, 2, 3, 4.
    expect(answer.map((t) => [t.msg_type, t.name, t.new_msg_num])).toEqual([
      [1, '系统通知', 2],
      [2, '订单消息', 2],
      [3, '平台客服', 0],
      [4, '活动通知', 1],
    ])
    expect(answer[0].new_msg).toMatchObject({ title: '春节服务安排' })
    // The service row takes its newest message from the chat, not the inbox, and shows it even
    // when nothing is unread.
    expect(answer[2].new_msg?.content).toContain('频繁取消会影响信用分')
  })

  test('a technician without messages still sees the three fixed types, without newest message', async () => {
    const server = await build()
    // Empties the inbox of technician 4. Types 1 and 2 must still appear because the handler adds
    // them whether or not a summary exists; type 4 appears only with messages.
    server.app.sandbox.db.prepare('DELETE FROM inbox_messages WHERE user_id = 4').run()
    const answer = await types(server, signIn(server, 4))
    expect(answer.map((t) => t.msg_type)).toEqual([1, 2, 3])
    expect(answer.every((t) => t.new_msg === undefined && t.new_msg_num === 0)).toBe(true)
  })
})

describe('message lists (getOperationGetSystemMsgList)', () => {
  test('one type, newest first, with the fields both lists read', async () => {
    const { server, token } = await signedIn()
    const orders = await list(server, token, 2)
    expect(orders.total).toBe(4)
    expect(orders.data.map((r) => r.title)).toEqual(['客户已付款', '客户已选择您', '客户已评价', '订单已完成'])
    expect(orders.data[0]).toMatchObject({ msg_type: 2, is_read: 0 })
    const first = orders.data[0]!
    // The picture has to arrive as an absolute address; the pattern leaves host and port open.
    expect(first.thumb).toMatch(/^http:\/\/.+\/sandbox-assets\/messages\/order-repair\.svg$/)
    expect(first.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  test('every order message points at an order of the technician in the status it tells of', async () => {
    const { server, token } = await signedIn()
    const rows = (await list(server, token, 2)).data
    // Gives undefined when no order has that number, so a message pointing nowhere fails the
    // comparison below. Selecting rider_id proves ownership along with the status.
    const statusOf = (sn: string | undefined) => (server.app.sandbox.db.prepare('SELECT status, rider_id FROM orders WHERE order_sn = ?').get(sn) as { status: number; rider_id: number } | undefined)
    expect(rows.map((r) => [r.title, statusOf(r.order_sn)])).toEqual([
      ['客户已付款', { status: 3, rider_id: 1 }],
      ['客户已选择您', { status: 2, rider_id: 1 }],
      ['客户已评价', { status: 7, rider_id: 1 }],
      ['订单已完成', { status: 6, rider_id: 1 }],
    ])
  })

  test('pages by pageSize', async () => {
    const { server, token } = await signedIn()
    // Four messages at three a page make two pages, and page 2 holds the remaining 4 - 3 = 1 row.
    const answer = (await server.call('getOperationGetSystemMsgList', { msg_type: 1, page: 2, pageSize: 3 }, { token })).data
    expect(answer).toMatchObject({ total: 4, current_page: 2, last_page: 2 })
    expect(answer.data).toHaveLength(1)
  })

  test('holds only the signed-in technician’s messages', async () => {
    const { server, token } = await signedIn(2)
    const answer = await list(server, token, 1)
    // Compares the complete list of titles, so a single message of another technician would fail
    // it.
    expect(answer.data.map((r) => r.title)).toEqual(['资料已提交'])
  })

  // The type is checked before the paging fields, so these bodies can leave page and pageSize out.
  // Type 3 is a valid number but belongs to the chat, hence its own message.
  test.each([
    [{}, '缺少参数msg_type'],
    [{ msg_type: 3 }, '客服消息请在客服聊天中查看'],
    [{ msg_type: 'x' }, '参数msg_type格式错误'],
  ])('refuses %j', async (fields, msg) => {
    const { server, token } = await signedIn()
    expect(await server.call('getOperationGetSystemMsgList', fields, { token })).toEqual({ code: 0, msg })
  })
})

describe('reading messages (postReadMessage)', () => {
  test('reading one marks it read, answers it and lowers its type’s count', async () => {
    const { server, token } = await signedIn()
    const [newest] = (await list(server, token, 1)).data
    const answer = await server.call('postReadMessage', { id: newest.id }, { token })
    // The handler reads the record before marking it and sets is_read in the answer itself, so
    // this line alone does not prove the stored change; the next one reads it back.
    expect(answer).toMatchObject({ code: 1, data: { id: newest.id, title: '春节服务安排', is_read: 1 } })
    expect((await list(server, token, 1)).data[0].is_read).toBe(1)
    // Two system messages were unread at the start, so one is left.
    expect((await types(server, token))[0].new_msg_num).toBe(1)
  })

  test('another technician’s message is refused and stays unread', async () => {
    const { server, token } = await signedIn()
    const other = signIn(server, 2)
    const [theirs] = (await list(server, other, 1)).data
    // The answer is the same as for an id that does not exist, so it does not tell the caller that
    // the message belongs to someone else.
    expect(await server.call('postReadMessage', { id: theirs.id }, { token })).toEqual({ code: 0, msg: '消息不存在或已删除' })
    // Read with the owner's token, since the first technician's list would not show this row.
    expect((await list(server, other, 1)).data[0].is_read).toBe(0)
  })

  test('msg_type alone marks the whole type read', async () => {
    const { server, token } = await signedIn()
    expect((await server.call('postReadMessage', { msg_type: 2 }, { token })).code).toBe(1)
    expect((await list(server, token, 2)).data.every((r) => r.is_read === 1)).toBe(true)
    // System messages must stay unread: marking type 2 may not spill over to other types.
    expect((await list(server, token, 1)).data.some((r) => r.is_read === 0)).toBe(true)
  })

  test('neither id nor msg_type is refused', async () => {
    const { server, token } = await signedIn()
    // With both fields absent the message names id, although msg_type alone would also do.
    expect(await server.call('postReadMessage', {}, { token })).toEqual({ code: 0, msg: '缺少参数id' })
  })
})

describe('unread flag (unRead)', () => {
  test('is 1 while something is unread and 0 once every type is read', async () => {
    const { server, token } = await signedIn()
    expect(await unread(server, token)).toBe(1)
    // These are the inbox types of technician 1. Type 3 can be left out because his chat starts
    // with no unread agent line.
    for (const msgType of [1, 2, 4]) await server.call('postReadMessage', { msg_type: msgType }, { token })
    expect(await unread(server, token)).toBe(0)
  })

  test('a flag, never a count: many unread messages still answer 1', async () => {
    const { server, token } = await signedIn()
    // Guards the premise: the counts add up to 2 + 2 + 0 + 1 = 5, so an endpoint that returned a
    // count would fail the next line.
    expect((await types(server, token)).reduce((n, t) => n + t.new_msg_num, 0)).toBeGreaterThan(1)
    expect(await unread(server, token)).toBe(1)
  })

  test('a new system message raises it again; reading the chat clears agent lines', async () => {
    const { server, token } = await signedIn()
    for (const msgType of [1, 2, 4]) await server.call('postReadMessage', { msg_type: msgType }, { token })
    // No chat socket is open here, so the agent line stays unread and raises the flag.
    await server.simulate('agentSay', { user_id: 1, text: '您好' })
    expect(await unread(server, token)).toBe(1)
    // Fetching the chat history is what marks agent lines as seen; no postReadMessage with type 3
    // is needed.
    await server.call('get_customer_log', { page: 1 }, { token })
    expect(await unread(server, token)).toBe(0)
    await server.simulate('sendSystemMessage', { mobile: '13800000001', title: '通知', content: '平台维护' })
    expect(await unread(server, token)).toBe(1)
  })
})

describe('deleting messages (postOperationDelSystemMsg)', () => {
  test('deletes one own message; a second delete is refused', async () => {
    const { server, token } = await signedIn()
    const [first] = (await list(server, token, 4)).data
    expect(await server.call('postOperationDelSystemMsg', { id: first.id }, { token })).toEqual({ code: 1, msg: '删除成功' })
    expect((await list(server, token, 4)).data.map((r) => r.id)).not.toContain(first.id)
    // The row is gone after the first delete, so the second finds nothing to remove and is
    // refused.
    expect((await server.call('postOperationDelSystemMsg', { id: first.id }, { token })).code).toBe(0)
  })

  test('another technician’s message is refused and kept', async () => {
    const { server, token } = await signedIn()
    const other = signIn(server, 5)
    const [theirs] = (await list(server, other, 1)).data
    expect(await server.call('postOperationDelSystemMsg', { id: theirs.id }, { token })).toEqual({ code: 0, msg: '消息不存在或已删除' })
    // The owner's single system message is still there.
    expect((await list(server, other, 1)).total).toBe(1)
  })

  // A missing id, one below the allowed range and one that is no number. In particular 'all' must
  // not work as a wildcard, which the unchanged total of 4 confirms for system messages.
  test.each([[{}], [{ id: -1 }], [{ id: 'all' }]])('refuses %j', async (fields) => {
    const { server, token } = await signedIn()
    expect((await server.call('postOperationDelSystemMsg', fields, { token })).code).toBe(0)
    expect((await list(server, token, 1)).total).toBe(4)
  })
})

describe('push client id (postUserSet_client_id)', () => {
  test('is stored for the signed-in technician', async () => {
    const { server, token } = await signedIn()
    expect((await server.call('postUserSet_client_id', { client_id: 'cid-8f2a' }, { token })).code).toBe(1)
    const row = server.app.sandbox.db.prepare('SELECT client_id FROM users WHERE id = 1').get() as { client_id: string }
    expect(row.client_id).toBe('cid-8f2a')
  })

  // The second value is 129 characters long, one more than the limit of 128.
  test.each([[{}], [{ client_id: 'x'.repeat(129) }]])('refuses %j', async (fields) => {
    const { server, token } = await signedIn()
    expect((await server.call('postUserSet_client_id', fields, { token })).code).toBe(0)
  })
})

describe('simulator sendSystemMessage', () => {
  test('puts a message of the given type into the technician’s list', async () => {
    const { server, token } = await signedIn(3)
    const result = await server.simulate('sendSystemMessage', { user_id: 3, title: '订单提醒', content: '有新订单', type: 2, order_sn: 'BRV1' })
    expect(result).toMatchObject({ code: 1, data: { user_id: 3, msg_type: 2 } })
    // A message just sent is the newest, so it comes first in the order list, unread and with its
    // order number kept.
    expect((await list(server, token, 2)).data[0]).toMatchObject({ title: '订单提醒', order_sn: 'BRV1', is_read: 0 })
  })

  // In order: no recipient named, a mobile that matches nobody, the chat's type 3, which is not an
  // inbox type, and a missing title.
  test.each([
    [{ title: 'a', content: 'b' }, '请指定 mobile 或 user_id'],
    [{ mobile: '13900000000', title: 'a', content: 'b' }, '没有这个师傅'],
    [{ user_id: 1, title: 'a', content: 'b', type: 3 }, '参数type错误'],
    [{ user_id: 1, content: 'b' }, '请填写标题'],
  ])('refuses %j', async (args, msg) => {
    // Simulator calls carry no token, so nobody signs in.
    const server = await build()
    expect(await server.simulate('sendSystemMessage', args)).toEqual({ code: 0, msg })
  })
})
