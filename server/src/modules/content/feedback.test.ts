/*
 * Exercises feedback from both ends: what a signed-in user may send, and what the history later
 * shows. Each test starts from signedIn, which gives a new server, a token and a row counter, and
 * most submissions vary one valid record. Refusals are checked by message and mostly also by an
 * unchanged row count, so a record stored before a failing check would be noticed.
 */
import { describe, expect, test } from 'vitest'
import { build } from '../../../test/build'
import { addUpload } from './uploadsFixture'

/**
 * The counter reads the whole table directly, since the history endpoint shows only the caller's
 * own records and would miss a row stored under someone else.
 */
async function signedIn() {
  const server = await build()
  const token = await server.login('13800000001')
  const count = () => (server.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number }).n
  return { server, token, count }
}

/**
 * Acceptable as it stands; cases spread their own fields over it, so a refusal can be traced to
 * the one field changed.
 */
const valid = { body: '接单列表偶尔加载不出来', contact: '13800000001', type: 1, thumb: '' }

describe('feedbackTypes', () => {
  test('lists kinds with id and title', async () => {
    const { server, token } = await signedIn()
    const answer = await server.call('feedbackTypes', {}, { token })
    expect(answer.data.length).toBeGreaterThan(1)
    expect(answer.data[0]).toEqual({ id: 1, title: expect.any(String) })
  })
})

describe('feedbackAdd', () => {
  test('stores the feedback with own screenshots, which the history then shows first', async () => {
    const { server, token } = await signedIn()
    // The second argument is the uploading user, here the one signed in; a later test passes 2 to
    // get a stranger's picture.
    const pictures = [addUpload(server, 1, 1), addUpload(server, 1, 2)]
    const answer = await server.call('feedbackAdd', { ...valid, type: 2, thumb: pictures.map((p) => p.id).join(',') }, { token })
    expect(answer).toMatchObject({ code: 1, msg: expect.any(String) })
    const kinds = (await server.call('feedbackTypes', {}, { token })).data
    const history = await server.call('myFeedback', { page: 1, pageSize: 10 }, { token })
    // Screenshots go in as comma-separated ids and the kind as a number; they come back as full
    // addresses in the same order and as the kind's title. The exact time can be expected because
    // the test server starts its clock at a fixed moment.
    expect(history.data.data[0]).toEqual({
      id: expect.any(Number),
      body: valid.body,
      thumb: pictures.map((p) => `http://localhost:80/upload/${p.file}`),
      contact: valid.contact,
      type: kinds.find((k) => k.id === 2)!.title,
      create_time: '2026-12-22 10:00:00',
    })
  })

  test.each([
    ['a five-digit QQ number', '10001'],
    ['an e-mail address', 'li.jianguo@example.com.cn'],
  ])('accepts %s as contact', async (_label, contact) => {
    const { server, token } = await signedIn()
    expect((await server.call('feedbackAdd', { ...valid, contact }, { token })).code).toBe(1)
  })

  // Together with the 101-character case below this pins the limit: 100 is still accepted.
  test('accepts a description of exactly 100 characters', async () => {
    const { server, token } = await signedIn()
    expect((await server.call('feedbackAdd', { ...valid, body: '好'.repeat(100) }, { token })).code).toBe(1)
  })

  // Blank text counts as empty for both description and contact. Some fields fail in two ways with
  // different messages: an empty type is a missing choice while 99 is an unknown kind, and 1,abc
  // is malformed while 4242 is a proper id without a picture.
  test.each([
    ['an empty description', { body: '   ' }, '反馈内容不能为空'],
    ['a description of 101 characters', { body: '好'.repeat(101) }, '反馈内容不能超过100字'],
    ['no contact', { contact: ' ' }, '请留下您的联系方式'],
    ['a four-digit contact', { contact: '1234' }, '输入格式有误,请输入手机号/邮箱/QQ号'],
    ['a contact beginning with 0', { contact: '012345' }, '输入格式有误,请输入手机号/邮箱/QQ号'],
    ['an unknown kind', { type: 99 }, '参数type错误'],
    ['no kind', { type: '' }, '请选择反馈类型'],
    ['a malformed picture list', { thumb: '1,abc' }, '参数thumb格式错误'],
    ['an unknown picture', { thumb: '4242' }, '截图无效，请重新上传'],
  ])('refuses %s and stores nothing', async (_label, fields, msg) => {
    const { server, token, count } = await signedIn()
    const before = count()
    expect(await server.call('feedbackAdd', { ...valid, ...fields }, { token })).toMatchObject({ code: 0, msg })
    expect(count()).toBe(before)
  })

  // Someone else's picture gets the same message as one that does not exist, so the reply does not
  // reveal which ids are in use.
  test('refuses a screenshot uploaded by someone else', async () => {
    const { server, token, count } = await signedIn()
    const before = count()
    const foreign = addUpload(server, 2, 1)
    expect(await server.call('feedbackAdd', { ...valid, thumb: String(foreign.id) }, { token })).toMatchObject({ code: 0, msg: '截图无效，请重新上传' })
    expect(count()).toBe(before)
  })

  test('refuses more than six screenshots', async () => {
    const { server, token } = await signedIn()
    // All seven belong to the sender, so the number of pictures is the only reason left to refuse.
    const ids = Array.from({ length: 7 }, (_, i) => addUpload(server, 1, i + 1).id)
    expect(await server.call('feedbackAdd', { ...valid, thumb: ids.join(',') }, { token })).toMatchObject({ code: 0, msg: '最多上传6张截图' })
  })

  test('asks for a session', async () => {
    const { server } = await signedIn()
    // The submission itself is valid; -201 is the answer to a missing session, distinct from the 0
    // of ordinary refusals.
    expect((await server.call('feedbackAdd', valid)).code).toBe(-201)
  })
})

describe('myFeedback', () => {
  test('a seeded record carries screenshots that the image store serves', async () => {
    const { server, token } = await signedIn()
    const rows = (await server.call('myFeedback', { page: 1, pageSize: 10 }, { token })).data.data
    // Relies on the seed: the first record with screenshots must have two of them and a platform
    // reply.
    const withPictures = rows.find((r) => r.thumb.length > 0)!
    expect(withPictures.replay).toEqual(expect.any(String))
    expect(withPictures.thumb).toHaveLength(2)
    // Fetches each screenshot by the path of its address, proving that the seeded files can be
    // served and not merely listed.
    const answers = await Promise.all(withPictures.thumb.map((url) => server.app.inject({ method: 'GET', url: new URL(url).pathname })))
    expect(answers.map((a) => [a.statusCode, a.headers['content-type']])).toEqual([
      [200, 'image/svg+xml'],
      [200, 'image/svg+xml'],
    ])
  })

  test('shows only the own records, with the platform reply when there is one', async () => {
    const { server, token } = await signedIn()
    const otherToken = await server.login('13800000002')
    await server.call('feedbackAdd', { ...valid, body: '别人的反馈' }, { token: otherToken })
    const rows = (await server.call('myFeedback', { page: 1, pageSize: 10 }, { token })).data.data
    expect(rows.map((r) => r.body)).not.toContain('别人的反馈')
    // An unanswered record has no replay field at all, and the seed has to put one among the first
    // ten.
    const unanswered = rows.find((r) => r.replay === undefined)!
    // Plays the platform's side; the same record, found again by its id, must then carry the
    // reply.
    await server.simulate('replyFeedback', { feedback_id: unanswered.id, replay: '已收到，感谢建议' })
    const again = (await server.call('myFeedback', { page: 1, pageSize: 10 }, { token })).data.data
    expect(again.find((r) => r.id === unanswered.id)!.replay).toBe('已收到，感谢建议')
  })
})
