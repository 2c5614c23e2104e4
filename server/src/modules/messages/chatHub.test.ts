/*
 * Talks to the chat hub over real sockets and checks what it answers, what it stores and when it
 * closes a connection. Most tests start from `connected`, which signs in, sends userInit and takes
 * the first two frames, so later waits see new frames. Results are read from the socket, from the
 * history endpoint or from the chat table, where technician 1 starts with 25 rows. Rate limits and
 * session expiry are reached by advancing the server's clock, while the userInit timeout runs in
 * real time. Limits and close codes are imported from the hub, so the tests follow changes to
 * them.
 */
import { describe, expect, test } from 'vitest'
import { build } from '../../../test/build'
import { endSessions, SESSION_TTL_MS } from '../../core/users'
import { SANDBOX_PASSWORD } from '../../seed/users'
import type { TestServer } from '../../../test/build'
import { addUpload } from '../content/uploadsFixture'
import {
  CHAT_LINES_PER_SECOND,
  chatHubOf,
  CLOSE_NO_USER_INIT,
  CLOSE_TOO_MANY,
  CLOSE_UNAUTHORISED,
  MAX_SOCKETS_PER_ACCOUNT,
  USER_INIT_WINDOW_MS,
  USER_INITS_PER_WINDOW,
} from './chatHub'
import { chat, listen, openChat, signIn, userInit, type ChatClient } from './testing'

/**
 * The mobile of technician 1, so that recovering this account's password ends the session
 * `connected` opened.
 */
const ADMITTED = '13800000001'

/**
 * Sockets need a listening port, unlike `server.call`, which works on a server that was only
 * built.
 */
async function chatServer() {
  const server = await build()
  const url = await listen(server)
  return { server, url }
}

/** A signed-in technician past the greeting. */
async function connected(userId = 1) {
  // Both opening frames are awaited here. A test that later waits for another connect or
  // helloMessage therefore gets the new one, while `client.frames` still lists the first two.
  const { server, url } = await chatServer()
  const token = signIn(server, userId)
  const client = await openChat(url)
  client.send(userInit(userId, token))
  await client.next('connect')
  await client.next('helloMessage')
  return { server, url, token, client }
}

async function history(server: Awaited<ReturnType<typeof build>>, token: string) {
  // Page 1 holds the ten newest lines with the newest last, so tests look at the end of `data`;
  // `total` counts the whole chat. Fetching it also marks agent lines as seen.
  const answer = await server.call('get_customer_log', { page: 1, pageSize: 10 }, { token })
  return answer.data
}

/** The chat rows of technician 1, oldest first. */
function storedLines(server: Awaited<ReturnType<typeof build>>) {
  // Reads the content as stored, which for pictures is a path without host.
  return server.app.sandbox.db.prepare('SELECT kind, content FROM chat_messages WHERE user_id = 1 ORDER BY id').all() as { kind: string; content: string }[]
}

/** The socket still works: a ping comes back as pong. */
async function stillAnswers(client: ChatClient) {
  // A ping needs no userInit, so this also works on a socket that has only been opened.
  client.send({ type: 'ping' })
  await expect(client.next('pong')).resolves.toEqual({ message_type: 'pong' })
}

describe('chat socket: connecting', () => {
  test('userInit with a valid session is answered by connect, then the greeting', async () => {
    const { server, url } = await chatServer()
    const client = await openChat(url)
    client.send(userInit(1, signIn(server, 1)))
    const connect = await client.next('connect')
    expect(connect.data).toEqual({ kf_id: 'KF47', kf_name: '小布客服' })
    const hello = await client.next('helloMessage')
    expect(hello.data).toMatchObject({ from_id: 'KF47', name: '小布客服', type: 'text' })
    expect(hello.data!.content).toContain('请问有什么可以帮您')
    // The avatar must be absolute, with the host and port the server listens on.
    expect(hello.data!.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sandbox-assets\/messages\/kf-avatar\.svg$/)
    // The exact list shows that nothing else was sent and that connect came before the greeting.
    expect(client.frames.map((f) => f.message_type)).toEqual(['connect', 'helloMessage'])
  })

  test('the greeting is not stored in the history', async () => {
    const { server, token } = await connected()
    // 25 is the number of lines the chat starts with; a stored greeting would make it 26.
    expect((await history(server, token)).total).toBe(25)
  })

  // The third token is valid but belongs to technician 2 while the frame claims uid 1, so a check
  // of the token alone would let it through.
  test.each([
    ['an unknown token', (_t: string) => 'f'.repeat(64), 1],
    ['no token', (_t: string) => undefined, 1],
    ['the token of another technician', (t: string) => t, 1],
  ])('userInit with %s is refused and the socket closed', async (_label, tokenFor: (t: string) => string | undefined, uid) => {
    const { server, url } = await chatServer()
    const otherToken = signIn(server, 2)
    const client = await openChat(url)
    client.send(userInit(uid, tokenFor(otherToken)))
    const { code } = await client.closed
    expect(code).toBe(CLOSE_UNAUTHORISED)
    // Other frames, such as the wait notice, may precede the close, so the test only rules out
    // connect.
    expect(client.frames.some((f) => f.message_type === 'connect')).toBe(false)
  })

  test('an unknown token gets a wait notice with code 0 before the close', async () => {
    const { url } = await chatServer()
    const client = await openChat(url)
    client.send(userInit(1, 'a'.repeat(64)))
    // The reason has to reach the client as a frame before the close, because the app shows its
    // text from there.
    expect((await client.next('wait')).data).toEqual({ code: 0, content: '登录失效，请重新登录' })
  })
})

describe('chat socket: messages', () => {
  test('a technician message is answered by the agent and both are stored', async () => {
    const { server, token, client } = await connected()
    client.send(chat(1, '请问提现多久到账？'))
    const reply = await client.next('chatMessage')
    expect(reply.data).toMatchObject({ from_id: 'KF47', name: '小布客服', type: 'text' })
    expect(reply.data!.content).toContain('1-3个工作日')
    const { total, data } = await history(server, token)
    // 25 lines at the start, plus the question and the agent's answer.
    expect(total).toBe(27)
    // The technician's line carries his numeric id and the agent's line the agent id as a string;
    // type 0 goes with text in both.
    expect(data.slice(-2)).toMatchObject([
      { uid: 1, content: '请问提现多久到账？', type: 0 },
      { uid: 'KF47', content: reply.data!.content, type: 0 },
    ])
  })

  test('a text whose 35 emoji codes the app turned into pictures is stored whole', async () => {
    const { server, token, client } = await connected()
    const picture = (n: number) => `<img src="http://192.168.31.20:8080/static/images/emoji/${n}.gif" style="width: 20px;height: 20px;">`
    const content = Array.from({ length: 35 }, (_, n) => picture(100 + n)).join('')
    // Each tag is 99 characters long, so 35 of them give 3465. That is far more than a usual line
    // but still fits the 8 KB frame limit tested further down.
    expect(content.length).toBeGreaterThan(2000)
    client.send(chat(1, content))
    await client.next('chatMessage')
    // The agent's answer is the last row, so the technician's own line is the one before it.
    expect((await history(server, token)).data.at(-2)).toMatchObject({ uid: 1, type: 0, content })
  })

  test('a photo of the sender uploaded here is stored as a picture row', async () => {
    const { server, url, client } = await connected()
    const { file } = addUpload(server, 1, 7)
    // The listening address starts with ws:, but the app refers to an upload by its http: address,
    // so the scheme is swapped.
    client.send(chat(1, `${new URL(url).origin.replace('ws:', 'http:')}/upload/${file}`, 'img'))
    expect((await client.next('chatMessage')).data!.content).toContain('图片已收到')
    // Of the full address only the path is kept, so the stored row does not depend on the host the
    // app used.
    expect(storedLines(server).at(-2)).toEqual({ kind: 'img', content: `/upload/${file}` })
  })

  // Addresses are functions because the port is known only once the server listens. All four cases
  // get the same text, so a sender cannot tell another technician's picture from one that does not
  // exist.
  test.each([
    ['a picture elsewhere', (_origin: string) => 'https://elsewhere.example/upload/x.png', 'img', '图片地址无效，请重新选择图片'],
    ['a picture not stored here', (origin: string) => `${origin}/upload/${'f'.repeat(32)}.png`, 'img', '图片地址无效，请重新选择图片'],
    ["another technician's picture", (origin: string) => `${origin}/upload/${'b'.repeat(31)}2.png`, 'img', '图片地址无效，请重新选择图片'],
    ['a picture on another host, scheme left out', (_origin: string) => '//elsewhere.example/upload/x.png', 'img', '图片地址无效，请重新选择图片'],
  ])('%s is refused and nothing is stored', async (_label, address, kind, content) => {
    const { server, url, client } = await connected()
    // Gives technician 2 an upload for the case of another technician's picture.
    addUpload(server, 2, 2)
    client.send(chat(1, address(new URL(url).origin.replace('ws:', 'http:')), kind))
    expect((await client.next('error')).data).toEqual({ content })
    expect(storedLines(server)).toHaveLength(25)
  })

  // The cases on this server matter most: they show that the refusal depends on the kind, not on
  // where the file lies.
  test.each([
    ['a voice line elsewhere', (_origin: string) => 'https://elsewhere.example/a.mp3__00:03', 'voice'],
    ['a voice line on another host, scheme left out', (_origin: string) => '//elsewhere.example/a.mp3__00:03', 'voice'],
    ['a voice line on this server', (origin: string) => `${origin}/upload/${'a'.repeat(32)}.mp3__00:03`, 'voice'],
    ['a video elsewhere', (_origin: string) => 'https://elsewhere.example/v.mp4', 'video'],
    ['a video on this server', (origin: string) => `${origin}/upload/${'a'.repeat(32)}.mp4`, 'video'],
  ])('%s is refused: the technician sends text and pictures only', async (_label, address, kind) => {
    const { server, url, client } = await connected()
    client.send(chat(1, address(new URL(url).origin.replace('ws:', 'http:')), kind))
    expect((await client.next('error')).data).toEqual({ content: '只能发送文字和图片' })
    expect(storedLines(server)).toHaveLength(25)
  })

  test('direction marks and line separators are dropped from a stored line', async () => {
    const { server, client } = await connected()
    // Six invisible characters are mixed in: direction marks, which can change the order text is
    // displayed in, and the Unicode line and paragraph separators. The four visible characters
    // must remain in their order.
    client.send(chat(1, '\u200f你\u200e好\u061c\u2028师\u2029傅\u2066'))
    await client.next('chatMessage')
    expect(storedLines(server).at(-2)).toEqual({ kind: 'text', content: '你好师傅' })
  })

  test(`lines beyond ${CHAT_LINES_PER_SECOND} a second are refused and not stored`, async () => {
    const { server, client } = await connected()
    // The clock is not advanced during the loop, so these lines count towards the same second and
    // the last three exceed the limit.
    for (let i = 0; i < CHAT_LINES_PER_SECOND + 3; i++) client.send(chat(1, `第${i}条`))
    // `next` waits for a frame of the given type, so the three errors can be collected before the
    // answers.
    for (let i = 0; i < 3; i++) expect((await client.next('error')).data).toEqual({ content: '发送太频繁，请稍后再试' })
    for (let i = 0; i < CHAT_LINES_PER_SECOND; i++) await client.next('chatMessage')
    // An accepted line adds two rows, the line and the agent's answer; a refused one adds none.
    expect(storedLines(server)).toHaveLength(25 + 2 * CHAT_LINES_PER_SECOND)
    // One second later the allowance is available again, on the same socket.
    server.clock.advance(1000)
    client.send(chat(1, '又一条'))
    await client.next('chatMessage')
    expect(storedLines(server)).toHaveLength(25 + 2 * CHAT_LINES_PER_SECOND + 2)
  })

  test('a socket that sends no userInit is closed', async () => {
    const { server, url } = await chatServer()
    // Set before the socket opens, so that its deadline is 50 ms of real time and the test need
    // not wait for the normal one.
    chatHubOf(server.app.sandbox).userInitTimeoutMs = 50
    const client = await openChat(url)
    expect(await client.closed).toEqual({ code: CLOSE_NO_USER_INIT })
  })

  test('a socket past its userInit stays open after that time', async () => {
    const { server, url } = await chatServer()
    chatHubOf(server.app.sandbox).userInitTimeoutMs = 50
    const client = await openChat(url)
    client.send(userInit(1, signIn(server, 1)))
    await client.next('helloMessage')
    // Waits twice the 50 ms, so a timeout still running after userInit would have closed the
    // socket by now.
    await new Promise((resolve) => setTimeout(resolve, 100))
    await stillAnswers(client)
  })

  test('asking for a human transfers the chat: relink, connect with the new agent, her greeting', async () => {
    const { client } = await connected()
    client.send(chat(1, '我要转人工'))
    await client.next('relinkMessage')
    // The agent id stays KF47 after the transfer; only the name changes.
    expect((await client.next('connect')).data).toEqual({ kf_id: 'KF47', kf_name: '人工客服小安' })
    expect((await client.next('chatMessage')).data).toMatchObject({ name: '人工客服小安' })
    // A second line shows that the transfer lasts beyond the new agent's greeting.
    client.send(chat(1, '谢谢'))
    expect((await client.next('chatMessage')).data).toMatchObject({ name: '人工客服小安' })
  })

  // In the first case the frame agrees with itself but names technician 2 on technician 1's
  // socket. In the second, uid is right and only from_id differs, so each check is reached
  // separately. The blank content is three spaces, which must count as empty.
  test.each([
    ['a sender id that is not the connected user', chat(2, '你好'), '发送者与连接用户不符'],
    ['a from_id that differs from uid', { ...chat(1, '你好'), data: { ...chat(1, '你好').data, from_id: 2 } }, '发送者与用户标识不符'],
    ['empty content', chat(1, '   '), '消息内容不能为空'],
    ['an unknown kind', chat(1, '你好', 'file'), '不支持的消息类型'],
    ['a picture that is no address', chat(1, 'javascript:alert(1)', 'img'), '文件地址格式错误'],
  ])('%s is refused and nothing is stored', async (_label, frame, content) => {
    const { server, token, client } = await connected()
    client.send(frame)
    expect((await client.next('error')).data).toEqual({ content })
    expect((await history(server, token)).total).toBe(25)
  })

  test('a message before userInit is refused', async () => {
    // `connected` cannot be used here, because it sends userInit.
    const { url } = await chatServer()
    const client = await openChat(url)
    client.send(chat(1, '你好'))
    // The early line gets an error frame, unlike a bad userInit, which leads to a close.
    expect((await client.next('error')).data).toEqual({ content: '请先连接客服' })
  })

  test('a session ended while the chat is open stops the chat', async () => {
    const { server, token, client } = await connected()
    // Ends the session in the database without going through an endpoint; the next chat line must
    // then be met with a close, not an answer.
    endSessions(server.app.sandbox.db, 1)
    client.send(chat(1, '你好'))
    expect((await client.closed).code).toBe(CLOSE_UNAUTHORISED)
    // The same token is refused over HTTP too, with code -201.
    expect(await server.call('get_customer_log', { page: 1 }, { token })).toMatchObject({ code: -201 })
  })
})

describe('chat socket: a session that ends closes its sockets at once', () => {
  const recover = async (server: TestServer) => {
    // The code must be requested before the simulator can hand it out, and the type must be the
    // same in both calls.
    expect((await server.call('GetVerifyCode', { mobile: ADMITTED, type: 2, is_test: 0 })).code).toBe(1)
    const { code } = (await server.simulate('smsCode', { mobile: ADMITTED, type: 2 })).data as { code: string }
    return server.call('postForgetPassword', { mobile: ADMITTED, code, password: 'better2027' })
  }
  test.each([
    ['signing out', (server: TestServer, token: string) => server.call('postLogout', {}, { token })],
    ['a password change by the old password', (server: TestServer, token: string) =>
      server.call('postForgetPasswordCode', { security_code: SANDBOX_PASSWORD, password: 'better2027', password_code: 'better2027' }, { token })],
    ['password recovery by SMS', (server: TestServer) => recover(server)],
  ])('%s', async (_label, end) => {
    const { server, token, client } = await connected()
    // A second socket on the same session: closing just one of them would leave a chat open after
    // sign-out.
    const second = await openChat(client.socket.url)
    second.send(userInit(1, token))
    await second.next('helloMessage')
    // Confirms that the action itself succeeded, so the closes that follow come from a session
    // that really ended.
    expect((await end(server, token)).code).toBe(1)
    expect((await client.closed).code).toBe(CLOSE_UNAUTHORISED)
    expect((await second.closed).code).toBe(CLOSE_UNAUTHORISED)
    expect(client.frames.some((f) => f.message_type === 'chatMessage')).toBe(false)
  })

  test('ending every session of the account (phone change, approved cancellation) closes the socket', async () => {
    const { server, client } = await connected()
    // `db.transaction` only wraps the function; the trailing call runs and commits it. The sockets
    // must also close when sessions end inside a transaction.
    server.app.sandbox.db.transaction(() => endSessions(server.app.sandbox.db, 1))()
    expect((await client.closed).code).toBe(CLOSE_UNAUTHORISED)
  })

  test("another technician's sign-out leaves the socket open", async () => {
    const { server, client } = await connected()
    const other = signIn(server, 2)
    await server.call('postLogout', {}, { token: other })
    // Gives the event loop a turn, so that a wrongly triggered close could take effect before the
    // ping.
    await new Promise((resolve) => setImmediate(resolve))
    await stillAnswers(client)
  })

  // Expiry by passing time has no sign-out that could close the socket, so the hub must check the
  // session whenever something happens on the chat: an incoming frame, its own heartbeat or an
  // agent line to deliver.
  test.each([
    ['a ping', (_server: TestServer, client: ChatClient) => client.send({ type: 'ping' })],
    ['the heartbeat', (server: TestServer) => chatHubOf(server.app.sandbox).heartbeat()],
    ['an agent line', (server: TestServer) => void server.simulate('agentSay', { user_id: 1, text: '您好' })],
  ])('an expired session: %s closes the socket instead of answering', async (_label, poke) => {
    const { server, client } = await connected()
    // Advancing by exactly the session lifetime is enough: at that age the session no longer
    // counts as valid.
    server.clock.advance(SESSION_TTL_MS)
    poke(server, client)
    expect((await client.closed).code).toBe(CLOSE_UNAUTHORISED)
    expect(client.frames.map((f) => f.message_type)).not.toContain('pong')
    // The agent line must not reach the socket before it closes.
    expect(client.frames.filter((f) => f.message_type === 'chatMessage')).toEqual([])
  })
})

describe('chat socket: volume per account', () => {
  test(`${CHAT_LINES_PER_SECOND} lines a second are shared by all sockets of the account`, async () => {
    const { server, url, token, client } = await connected()
    const second = await openChat(url)
    second.send(userInit(1, token))
    await second.next('helloMessage')
    for (let i = 0; i < CHAT_LINES_PER_SECOND; i++) client.send(chat(1, `第${i}条`))
    // Waiting for the answers makes sure the first socket has used up the allowance. Frames on two
    // different sockets have no fixed order, so sending at once could let the second socket's line
    // in.
    for (let i = 0; i < CHAT_LINES_PER_SECOND; i++) await client.next('chatMessage')
    second.send(chat(1, '另一个窗口'))
    expect((await second.next('error')).data).toEqual({ content: '发送太频繁，请稍后再试' })
    // The second socket's line was refused, so it leaves no row.
    expect(storedLines(server)).toHaveLength(25 + 2 * CHAT_LINES_PER_SECOND)
  })

  test(`an account holds at most ${MAX_SOCKETS_PER_ACCOUNT} chat sockets; closing one makes room`, async () => {
    const { url, token, client } = await connected()
    const more: ChatClient[] = []
    // Starts at 1 because the socket from `connected` already takes one place.
    for (let i = 1; i < MAX_SOCKETS_PER_ACCOUNT; i++) {
      const c = await openChat(url)
      c.send(userInit(1, token))
      // The greeting shows that the hub has admitted this socket before the next one asks.
      await c.next('helloMessage')
      more.push(c)
    }
    // Opening the connection still works at the limit; the refusal comes with userInit, once the
    // account is known.
    const extra = await openChat(url)
    extra.send(userInit(1, token))
    expect((await extra.next('error')).data).toEqual({ content: '打开的聊天窗口过多，请关闭其他窗口后重试' })
    expect((await extra.closed).code).toBe(CLOSE_TOO_MANY)
    client.socket.close()
    // The close must be complete before the next userInit, or the place might still be taken.
    await client.closed
    const again = await openChat(url)
    again.send(userInit(1, token))
    await again.next('helloMessage')
  })

  test(`userInit beyond ${USER_INITS_PER_WINDOW} per socket in ${USER_INIT_WINDOW_MS / 1000} s is refused`, async () => {
    const { server, token, client } = await connected()
    // `connected` has sent the first userInit, so the loop adds the rest up to the limit. Each
    // repeat on the open socket is greeted again.
    for (let i = 1; i < USER_INITS_PER_WINDOW; i++) {
      client.send(userInit(1, token))
      await client.next('helloMessage')
    }
    client.send(userInit(1, token))
    expect((await client.next('error')).data).toEqual({ content: '连接太频繁，请稍后再试' })
    // The refused socket was not closed, so once the window has passed it can send userInit again.
    server.clock.advance(USER_INIT_WINDOW_MS)
    client.send(userInit(1, token))
    await client.next('helloMessage')
  })
})

describe('chat socket: bad frames', () => {
  // The limit counts bytes, not characters: 3000 Chinese characters take three bytes each in
  // UTF-8, which is 9000 bytes and over 8 KB, although the text is far shorter than 8192
  // characters.
  test.each([
    ['not JSON', '{type: ping', '消息格式错误'],
    ['a JSON array', '[1,2]', '消息格式错误'],
    ['an unknown type', JSON.stringify({ type: 'dance' }), '不支持的消息类型'],
    ['a frame over 8 KB', JSON.stringify({ type: 'ping', pad: 'x'.repeat(9000) }), '消息过长'],
    ['a long multi-byte text over 8 KB', JSON.stringify(chat(1, '修'.repeat(3000))), '消息过长'],
  ])('%s gets an error frame and the socket keeps working', async (_label, raw, content) => {
    const { client } = await connected()
    client.send(raw)
    expect((await client.next('error')).data).toEqual({ content })
    await stillAnswers(client)
  })

  test('a binary frame gets an error frame', async () => {
    const { client } = await connected()
    // Goes past the client helper to the raw socket, because a Buffer is sent as a binary frame.
    client.socket.send(Buffer.from([1, 2, 3]))
    expect((await client.next('error')).data).toEqual({ content: '消息格式错误' })
    await stillAnswers(client)
  })

  test('a frame far too large closes only that socket; the server carries on', async () => {
    const { server, url, client } = await connected()
    // The 9000-character frame above gets an error and keeps its socket; at 100,000 characters the
    // connection is closed instead.
    client.send(JSON.stringify({ type: 'ping', pad: 'x'.repeat(100_000) }))
    await client.closed
    // A new socket and an ordinary HTTP call both have to work, which shows that the failure
    // stayed within the one connection.
    const other = await openChat(url)
    await stillAnswers(other)
    expect((await server.call('getads', { typeid: 2 })).code).toBe(1)
  })
})

describe('chat socket: heartbeat', () => {
  test('the server pings; a socket that answers stays, one that does not is dropped', async () => {
    const { server, url, client } = await connected()
    // This socket never sends anything, not even userInit, and is still covered by the heartbeat.
    const silent = await openChat(url)
    const hub = chatHubOf(server.app.sandbox)
    // Rounds are started by hand, so the test does not wait for the interval. The first round
    // pings both sockets and begins the wait for a sign of life.
    hub.heartbeat()
    await client.next('ping')
    await silent.next('ping')
    client.send({ type: 'ping' })
    // The pong proves that the server has received the client's ping before the second round
    // judges who has answered.
    await client.next('pong')
    // Drops the socket that stayed silent since the last round and pings the other one again.
    hub.heartbeat()
    await silent.closed
    await client.next('ping')
    expect(client.socket.readyState).toBe(client.socket.OPEN)
  })
})

describe('simulator agentSay', () => {
  test('pushes the agent line to the open chat and stores it as seen', async () => {
    const { server, token, client } = await connected()
    const result = await server.simulate('agentSay', { user_id: 1, text: '师傅您好，您的提现已到账' })
    // `delivered` counts the open sockets the line went to, here one; the test below expects 0
    // with no chat open.
    expect(result).toMatchObject({ code: 1, data: { delivered: 1 } })
    expect((await client.next('chatMessage')).data).toMatchObject({ from_id: 'KF47', content: '师傅您好，您的提现已到账' })
    expect((await history(server, token)).data.at(-1)).toMatchObject({ uid: 'KF47', content: '师傅您好，您的提现已到账' })
    expect((await server.call('unRead', {}, { token })).data).toBe(1) // seeded inbox messages still unread
  })

  test('with no chat open the line waits unread in the message centre', async () => {
    // The server is built but does not listen, so no chat socket can be open.
    const server = await build()
    const token = signIn(server, 4)
    expect((await server.simulate('agentSay', { user_id: 4, text: '您好' })).data).toMatchObject({ delivered: 0 })
    const types = (await server.call('getOperationGetSystemMsgType', {}, { token })).data
    // The chat of technician 4 starts without unread lines, so the one pushed here makes the count
    // 1 and is also the newest message.
    expect(types.find((t) => t.msg_type === 3)).toMatchObject({ new_msg_num: 1, new_msg: { content: '您好' } })
  })

  // An id that matches nobody, a missing text and an id that is no number, each with its own
  // message.
  test.each([
    [{ user_id: 99, text: '您好' }, '没有这个师傅'],
    [{ user_id: 1 }, '请填写消息内容'],
    [{ user_id: 'x', text: '您好' }, '参数user_id格式错误'],
  ])('refuses %j', async (args, msg) => {
    const server = await build()
    expect(await server.simulate('agentSay', args)).toEqual({ code: 0, msg })
  })
})
