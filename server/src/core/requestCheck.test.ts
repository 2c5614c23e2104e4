/*
 * Covers request validation at two levels. The first group sends calls through a built server and
 * compares the refusal text, along with the user and session rows before and after. The second
 * calls requestCheck directly with small schemas of its own, to pin down how names sharing a path
 * are combined and which faulty field picks the message.
 */
import { Type, type TSchema } from 'typebox'
import { describe, expect, test } from 'vitest'
import type { EndpointName } from '../../../src/core/api/endpoints'
import { endpoints } from '../../../src/core/api/endpoints'
import { Id, Mobile, OneOf, Optional, Text } from '../../../src/core/api/contract/fields'
import { build, type TestServer } from '../../test/build'
import { SANDBOX_PASSWORD } from '../seed/users'
import { requestCheck } from './requestCheck'

/** Users and sessions, as rows: a refused request must leave both as they were. */
function accountRows(server: TestServer): string {
  const db = server.app.sandbox.db
  return JSON.stringify([db.prepare('SELECT * FROM users ORDER BY id').all(), db.prepare('SELECT * FROM sessions ORDER BY token').all()])
}

describe('requests checked against the contract before the handler runs', () => {
  // A working sign-in that cases spread and then spoil in one field, so the refusal can only come
  // from that field.
  const good = { mobile: '13800000001', password: SANDBOX_PASSWORD }

  // Length is judged before a field's own message: the 21-digit phone number reads 过长, while the
  // number in an array gets the phone number message.
  test.each<[string, EndpointName, Record<string, unknown>, string]>([
    ['a phone number in an array', 'postloginByAccount', { ...good, mobile: ['13800000001'] }, '请输入正确的手机号'],
    ['a phone number that is too long', 'postloginByAccount', { ...good, mobile: '1'.repeat(21) }, '参数mobile过长'],
    ['a password as a record', 'postloginByAccount', { ...good, password: { a: 1 } }, '参数password格式错误'],
    ['a system outside 1 and 2', 'postloginByAccount', { ...good, appSystem: 3 }, '参数appSystem错误'],
    ['a push client id that is too long', 'postloginByAccount', { ...good, client_id: 'x'.repeat(201) }, '参数client_id过长'],
    ['a new password of letters only', 'postRegisterByMobile', { mobile: '13900000009', code: '1234', password: 'abcdefg' }, '请输入字母加数字6-12位密码'],
    ['a blank SMS code', 'postUserMobileLogin', { mobile: '13800000001', code: '   ' }, '请输入验证码'],
    ['a code purpose outside the list', 'GetVerifyCode', { mobile: '13800000001', type: 6 }, '参数type错误'],
    ['a code purpose in an array', 'GetVerifyCode', { mobile: '13800000001', type: ['3'] }, '参数type错误'],
    ['a category id of 0', 'postOperationGetColumn', { category_id: 0 }, '参数category_id超出范围'],
    ['a category id with letters', 'postOperationGetColumn', { category_id: '9abc' }, '参数category_id格式错误'],
    ['a category id in an array', 'postOperationGetColumn', { category_id: [9] }, '参数category_id格式错误'],
    ['a blank app ident', 'publicUpdateAPP', { app_ident: '  ' }, '请填写应用标识'],
  ])('refuses %s with its message and writes nothing', async (_case, name, fields, msg) => {
    const server = await build()
    const before = accountRows(server)
    expect(await server.call(name, fields)).toEqual({ code: 0, msg })
    expect(accountRows(server)).toBe(before)
  })

  test('a sign-in whose password is right is still refused for a malformed extra field', async () => {
    const server = await build()
    // Proves the credentials work, so the refusal below is due to appSystem alone. The rows are
    // read after this call, which makes whatever it wrote part of the baseline.
    const signedIn = await server.call('postloginByAccount', { ...good, appSystem: 2, client_id: '333' })
    expect(signedIn.code).toBe(1)
    const before = accountRows(server)
    // 2 is an allowed value, but [2] is not coerced to it.
    expect(await server.call('postloginByAccount', { ...good, appSystem: [2] })).toEqual({ code: 0, msg: '参数appSystem错误' })
    expect(accountRows(server)).toBe(before)
  })

  // Code 1 needs the handler to succeed too, so these fields must be valid beyond their form. Null
  // and '' are filtered out before the schemas see them.
  test.each([
    ['numbers as numeric text', 'GetVerifyCode', { mobile: '13800000001', type: '3', is_test: '0' }],
    ['numeric text as numbers', 'postOperationGetColumn', { category_id: 11 }],
    ['null and the empty text as not sent', 'postloginByAccount', { ...good, client_id: null, appSystem: '' }],
    ['fields the contract does not list', 'postloginByAccount', { ...good, ismock: 0 }],
  ] as const)('lets through %s', async (_case, name, fields) => {
    const server = await build()
    expect((await server.call(name, fields)).code).toBe(1)
  })
})

describe('the check of one route', () => {
  // Names are looked up in the real endpoint table and only the schemas come from the test's
  // registry. The registry must therefore cover every name that answers POST on this path, or
  // requestCheck returns null and the `!` below hides it until the call fails.
  const shared = endpoints.getcarList.path
  const registry = (entries: [EndpointName, TSchema][]) => new Map(entries)
  // The two type lists do not overlap, so a body can fit one of the schemas at most.
  const cars = Type.Object({ type: OneOf([1]) })
  const reasons = Type.Object({ type: OneOf([2, 3]), mobile: Optional(Mobile()) })

  test('on a shared path, fields that fit any of its names pass', () => {
    const check = requestCheck('POST', shared, 'getcarList', registry([['getcarList', cars], ['getCancelReason', reasons]]))!
    expect(check({ type: 1 })).toBeNull()
    // '3' fits only the getCancelReason schema, yet passes although the handler's name is
    // getcarList.
    expect(check({ type: '3' })).toBeNull()
  })

  test("when none fits, the refusal is the handler's own name's", () => {
    const check = requestCheck('POST', shared, 'getCancelReason', registry([['getcarList', cars], ['getCancelReason', reasons]]))!
    expect(check({ type: 4 })).toBe('参数type错误')
    // Type 2 would fail the getcarList schema with 参数type错误; the phone number message shows that
    // getCancelReason's errors were the ones reported.
    expect(check({ type: 2, mobile: '123' })).toBe('请输入正确的手机号')
  })

  test('a route is not checked while one of its names has no schema', () => {
    // Null stands for no check at all, so the caller gets no function to run.
    expect(requestCheck('POST', shared, 'getcarList', registry([['getcarList', cars]]))).toBeNull()
  })

  test('the first bad field in the order of the schema decides the message', () => {
    const schema = Type.Object({ a: Id(), b: Text(3), c: Optional(Id()) })
    const check = requestCheck('POST', endpoints.orderDetail.path, 'orderDetail', registry([['orderDetail', schema]]))!
    // The bodies list c first to show that their own order does not count. With a at 0 all three
    // fields are bad and a is reported; with a at 1 the turn passes to b, whose 9 characters
    // exceed 3.
    expect(check({ c: 'x', b: 'long text', a: 0 })).toBe('参数a超出范围')
    expect(check({ c: 'x', b: 'long text', a: 1 })).toBe('参数b过长')
    expect(check({ c: [1], a: 1 })).toBe('参数c格式错误')
    // leaving a field out is the handler's to judge
    expect(check({})).toBeNull()
  })
})
