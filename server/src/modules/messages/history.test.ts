/*
 * Exercises the chat history and agent info endpoints through a built server, from the request to
 * the JSON answer. The expected ids, totals and texts lean on the seeded conversations: 25 rows
 * for user 1 and 3 for user 2, so a change to the seed has to be matched here. Each test builds
 * its own server, and most sign in through the helper below before calling an endpoint with the
 * token.
 */
import { describe, expect, test } from 'vitest'
import { build } from '../../../test/build'
import { signIn } from './testing'

async function signedIn(userId = 1) {
  const server = await build()
  return { server, token: signIn(server, userId) }
}

describe('chat history (get_customer_log)', () => {
  // Pages count back from the newest row: page 1 skips none and holds ids 16 to 25, while page 3
  // skips 20 and finds only the five oldest left.
  test.each([
    [1, 16, 25],
    [2, 6, 15],
    [3, 1, 5],
  ])('page %i holds rows %i..%i, oldest first, of 25 seeded', async (page, first, last) => {
    const { server, token } = await signedIn()
    const answer = await server.call('get_customer_log', { to_uid: 'KF47', page, uid: 1, pageSize: 10 }, { token })
    expect(answer.code).toBe(1)
    const ids = answer.data.data.map((r) => r.id)
    // Page 3 expands to 1, 2, 3, 4, 5. Comparing whole lists checks the order and that the seeded
    // ids run without gaps from 1.
    expect(ids).toEqual(Array.from({ length: last - first + 1 }, (_, i) => first + i))
    expect(answer.data.total_page).toBe(3)
    expect(answer.data.total).toBe(25)
  })

  test('a page past the end is empty', async () => {
    const { server, token } = await signedIn()
    const answer = await server.call('get_customer_log', { page: 4, pageSize: 10 }, { token })
    // Offset 30 lies beyond the 25 rows, which gives an empty list rather than a refusal.
    expect(answer.data.data).toEqual([])
  })

  test('rows tell the agent from the technician, with absolute picture addresses', async () => {
    const { server, token } = await signedIn()
    const { data } = await server.call('get_customer_log', { page: 3, pageSize: 10 }, { token })
    // Page 3 is the oldest page, so these are the first three rows of the conversation.
    const [notice, question, answer] = data.data
    expect(notice).toMatchObject({ type: 'system', content: '小布客服已接入会话' })
    expect(question).toMatchObject({ uid: 1, from_id: 1, username: '李师傅', type: 0 })
    expect(answer).toMatchObject({ uid: 'KF47', username: '小布客服', type: 0 })
    expect(answer.face).toMatch(/^http:\/\/[^/]+\/sandbox-assets\/messages\/kf-avatar\.svg$/)
    // the form the chat shows live lines in: hours and minutes without leading zeros
    expect(answer.time).toMatch(/^([1-9]?\d):([1-9]?\d)$/)
    const { data: page2 } = await server.call('get_customer_log', { page: 2, pageSize: 10 }, { token })
    // Type 1 is the code for a picture.
    const photo = page2.data.find((r) => r.type === 1)
    expect(photo?.content).toMatch(/^http:\/\/.+\/sandbox-assets\/messages\/chat-photo\.svg$/)
    expect(photo?.msg).toBe(photo?.content)
  })

  test('the agent answers with text, a picture, a voice message and a video', async () => {
    const { server, token } = await signedIn()
    const { data } = await server.call('get_customer_log', { page: 1, pageSize: 10 }, { token })
    const agent = data.data.filter((r) => r.uid === 'KF47')
    // The codes read picture, text, voice, video, text, in the order they were sent.
    expect(agent.map((r) => r.type)).toEqual([1, 0, 3, 2, 0])
    // The gap skips the text reply between the picture and the voice line.
    const [picture, , voice, video] = agent
    expect(picture!.content).toMatch(/^http:\/\/.+\/sandbox-assets\/messages\/chat-guide\.svg$/)
    expect(voice!.content).toMatch(/^http:\/\/.+\/sandbox-assets\/messages\/media\/chat-voice\.wav__00:03$/)
    // A voice address must lose its "__00:03" tail before it can be fetched. The video is
    // requested with a snapshot query and has to come back as an SVG still, so the query string is
    // kept along with the path.
    const files = await Promise.all(
      [voice!.content.split('__')[0]!, `${video!.content}?x-oss-process=video/snapshot,t_1000,m_fast`].map((url) => server.app.inject({ method: 'GET', url: new URL(url).pathname + new URL(url).search })),
    )
    expect(files.map((f) => [f.statusCode, f.headers['content-type']])).toEqual([
      [200, 'audio/wav'],
      [200, 'image/svg+xml; charset=utf-8'],
    ])
  })

  test('the alias getPartnerServiceLabels answers the same', async () => {
    const { server, token } = await signedIn()
    // Reading page 1 marks the messages read, yet the second answer can still be equal because
    // chatRecord does not expose the read flag.
    const a = await server.call('get_customer_log', { page: 1 }, { token })
    const b = await server.call('getPartnerServiceLabels', { page: 1 }, { token })
    expect(b).toEqual(a)
  })

  test('a technician sees only their own conversation', async () => {
    const { server, token } = await signedIn(2)
    const answer = await server.call('get_customer_log', { page: 1 }, { token })
    expect(answer.data.total).toBe(3)
    expect(answer.data.data.every((r) => r.uid === 2 || r.uid === 'KF47')).toBe(true)
  })

  // The session belongs to user 1, so asking for uid 2 is refused outright instead of being
  // answered with the caller's own rows.
  test.each([
    ['another user id', { uid: 2 }, '无权查看他人的聊天记录'],
    ['a text page', { page: 'abc' }, '参数page格式错误'],
    ['a huge page size', { pageSize: 100000 }, '参数pageSize超出范围'],
  ])('refuses %s', async (_label, fields, msg) => {
    const { server, token } = await signedIn()
    expect(await server.call('get_customer_log', fields, { token })).toMatchObject({ code: 0, msg })
  })

  test('needs a session', async () => {
    const server = await build()
    // A missing session has its own code, distinct from the 0 of a refused field.
    expect((await server.call('get_customer_log', { page: 1 })).code).toBe(-201)
  })
})

describe('agent info (get_customer_info)', () => {
  test('names the agent the chat talks to, also as postCustomerInfo', async () => {
    const { server, token } = await signedIn()
    const answer = await server.call('postCustomerInfo', {}, { token })
    expect(answer).toMatchObject({ code: 1, data: { kf_id: 'KF47', kf_name: '小布客服' } })
    expect(answer.data.kf_avatar).toMatch(/^http:\/\/.+kf-avatar\.svg$/)
  })
})
