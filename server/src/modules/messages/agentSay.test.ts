/*
 * Checks the simulator's agentSay command over a real socket: a line must reach the connected chat
 * client and also appear in the stored history. Most tests start from a client that has signed in
 * and received its greeting, while the refusals need only a server.
 */
import { describe, expect, test } from 'vitest'
import { build } from '../../../test/build'
import { listen, openChat, signIn, userInit } from './testing'

/**
 * Opens a chat as user 1 and waits for the connect and greeting frames, so a test begins with the
 * session registered. The origin is the socket's address with ws: turned into http:, the form in
 * which file addresses are expected.
 */
async function connected() {
  const server = await build()
  const token = signIn(server, 1)
  const url = await listen(server)
  const client = await openChat(url)
  client.send(userInit(1, token))
  await client.next('connect')
  await client.next('helloMessage')
  return { server, token, client, origin: new URL(url).origin.replace('ws:', 'http:') }
}

describe('simulator agentSay: every kind of line', () => {
  test.each([
    ['img', /\/sandbox-assets\/messages\/chat-guide\.svg$/],
    ['voice', /\/sandbox-assets\/messages\/media\/chat-voice\.wav__00:03$/],
    ['video', /\/sandbox-assets\/messages\/media\/chat-video\.mp4$/],
  ])('%s sends the seeded file, absolute on the socket’s address, and stores it', async (kind, file) => {
    const { server, token, client, origin } = await connected()
    // One open chat means one delivery, hence delivered is 1.
    expect(await server.simulate('agentSay', { user_id: 1, kind })).toMatchObject({ code: 1, data: { kind, delivered: 1 } })
    const frame = (await client.next('chatMessage')).data!
    expect(frame).toMatchObject({ from_id: 'KF47', type: kind })
    expect(frame.content.startsWith(origin)).toBe(true)
    expect(frame.content).toMatch(file)
    // The last entry of the first history page is the line just sent.
    const stored = (await server.call('get_customer_log', { page: 1 }, { token })).data.data.at(-1)
    // history answers on the address it was asked on
    expect(stored).toMatchObject({ uid: 'KF47', type: { img: 1, voice: 3, video: 2 }[kind] })
    expect(stored?.content).toMatch(file)
    client.socket.close()
  })

  test('a system notice goes out as its kind and is kept as a notice', async () => {
    const { server, token, client } = await connected()
    await server.simulate('agentSay', { user_id: 1, kind: 'system', text: '客服已结束本次会话' })
    expect((await client.next('chatMessage')).data).toMatchObject({ type: 'system', content: '客服已结束本次会话' })
    // Unlike the media kinds, a notice keeps the word system as its type in history.
    expect((await server.call('get_customer_log', { page: 1 }, { token })).data.data.at(-1)).toMatchObject({ type: 'system', content: '客服已结束本次会话' })
    client.socket.close()
  })

  test.each([
    [{ user_id: 1, kind: 'gif' }, '参数kind错误'],
    [{ user_id: 1, kind: 'img', text: 'https://elsewhere.example/x.png' }, '文件地址应为本服务器上以 / 开头的路径'],
    [{ user_id: 1, kind: 'system' }, '请填写消息内容'],
  ])('refuses %j', async (args, msg) => {
    const server = await build()
    // toEqual compares the whole answer, so a refusal may carry nothing besides code and message.
    expect(await server.simulate('agentSay', args)).toEqual({ code: 0, msg })
  })
})
