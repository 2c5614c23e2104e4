/*
 * Drives the chat page in a mounted app whose server, socket and uploads are played by the test
 * harness and the platform double. A test opens the page through `openChat`, feeds it socket
 * frames or typed text, then reads the frames sent, the log requests, the bubbles and the toasts.
 * Stored lines come from `history`, which serves 10 a page from the newest backwards. With
 * `manualSocketOpen` the connection waits until the test calls `open()`, which lets lines be typed
 * before it is up.
 */
import { describe, expect, test } from 'vitest'
import type { ChatRow } from '@/core/api/contract'
import { mountApp, type ServerHandler } from '../../../../test/harness'
import { answer } from '@/platform/double'
import { PAGES } from '@/core/routes/paths'

const KF = PAGES.chat
const USER = { id: 1, user_token: 'tok-1', user_nickname: '李师傅', head_img: 'https://img.test/me.png', status: 1, mobile: '13800000001' }

/** 25 stored lines, page 1 the newest, oldest first within a page. */
function history(total = 25): ServerHandler<'get_customer_log'> {
  // Agent and user take turns: ids 1, 3, 5 are written by KF47 and ids 2, 4, 6 by uid 1. Each text
  // carries its id, so an expected list of texts also proves the order.
  const rows: ChatRow[] = Array.from({ length: total }, (_, i) => ({
    id: i + 1,
    uid: i % 2 === 0 ? 'KF47' : 1,
    username: i % 2 === 0 ? '小布客服' : '李师傅',
    face: '',
    time: '9:5',
    type: 0,
    content: `第${i + 1}条`,
  }))
  return (fields) => {
    const page = Number(fields.page)
    // Pages are cut from the end of the list. With 25 rows, page 1 holds 16 to 25 and page 2 holds
    // 6 to 15; page 3 ends at 5, and its start of -5 is raised to 0. Without that, `slice` would
    // count -5 from the end and return nothing. A page past the last is empty.
    const end = total - (page - 1) * 10
    return { code: 1, msg: '', data: { data: rows.slice(Math.max(0, end - 10), Math.max(0, end)), total_page: Math.ceil(total / 10) } }
  }
}

async function openChat(extra: { manualSocketOpen?: boolean; log?: ServerHandler<'get_customer_log'> } = {}) {
  const app = await mountApp({ route: KF, user: USER, server: { get_customer_log: extra.log ?? history() }, platform: { manualSocketOpen: extra.manualSocketOpen } })
  // Looked up at each call, because a reconnect adds a socket. After one, `frames` lists what the
  // newest connection has sent, not the frames of the whole visit.
  const socket = () => app.platform.sockets.at(-1)!
  const frames = () => socket().sent.map((text) => JSON.parse(text) as Record<string, unknown>)
  const serverSays = async (frame: unknown) => {
    socket().serverSend(JSON.stringify(frame))
    await app.flush()
  }
  // A value set by script fires no event, so the input event is dispatched by hand before the send
  // button is clicked.
  const typeText = async (text: string) => {
    const area = document.querySelector<HTMLTextAreaElement>('.kf__input')!
    area.value = text
    area.dispatchEvent(new Event('input'))
    await app.flush()
    await app.click('发送')
  }
  const shownTexts = () => [...document.querySelectorAll('.chat-line__bubble')].map((el) => el.textContent?.trim())
  // The event is dispatched by hand, since setting `scrollTop` to the value it already has would
  // fire none.
  const scrollToTop = async () => {
    const list = document.querySelector<HTMLElement>('.kf__list')!
    list.scrollTop = 0
    list.dispatchEvent(new Event('scroll'))
    await app.flush()
  }
  return { app, socket, frames, serverSays, typeText, shownTexts, scrollToTop }
}

describe('chat: opening', () => {
  test('shows the newest page, announces the user with the session token and asks no page twice', async () => {
    const chat = await openChat()
    expect(chat.frames()[0]).toEqual({ type: 'userInit', kf_type: '1', uid: 1, name: '李师傅', avatar: 'https://img.test/me.png', token: 'tok-1' })
    await chat.serverSays({ message_type: 'connect', data: { kf_id: 'KF47', kf_name: '小布客服' } })
    // One request in all is expected, although a connect frame came after the page had opened.
    // Page 1 of 25 lines is 第16条 to 第25条, hence the offset of 16 below.
    expect(chat.app.requests('get_customer_log')).toEqual([{ to_uid: 'KF47', page: 1, uid: 1, pageSize: 10 }])
    expect(chat.shownTexts()).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 16}条`))
  })

  // Until `open()` is called the socket only queues the line. The open handler then sends the
  // announcement first and the queue after it, which the order of the two frame types proves.
  test('a line typed before the connection opens shows at once, marked unsent, and leaves right after the announcement', async () => {
    const chat = await openChat({ manualSocketOpen: true })
    await chat.typeText('你好')
    expect(chat.shownTexts().at(-1)).toBe('你好')
    expect(chat.app.find('未发送')).toBeDefined()
    chat.socket().open()
    await chat.app.flush()
    expect(chat.frames().map((f) => f.type)).toEqual(['userInit', 'chatMessage'])
    expect(chat.frames()[1]).toMatchObject({ uid: 1, data: { to_id: 'KF47', content: '你好', type: 'text', from_id: 1 } })
    expect(chat.app.find('未发送')).toBeUndefined()
  })

  // The full-width blank U+3000 and the line break are white space to JavaScript's `trim` too, so
  // these inputs hold no text. The announcement stays the single frame sent.
  test.each([
    ['empty', ''],
    ['blanks', '   '],
    ['full-width blanks and a line break', '\u3000\u3000\n'],
  ])('a text area holding %s sends nothing and shows no bubble', async (_label, text) => {
    const chat = await openChat()
    await chat.serverSays({ message_type: 'connect', data: { kf_id: 'KF47', kf_name: '小布客服' } })
    const shown = chat.shownTexts().length
    await chat.typeText(text)
    expect(chat.frames().map((f) => f.type)).toEqual(['userInit'])
    expect(chat.shownTexts()).toHaveLength(shown)
  })
})

describe('chat: refused lines', () => {
  const connect = { message_type: 'connect', data: { kf_id: 'KF47', kf_name: '小布客服' } }
  const reply = (content: string) => ({ message_type: 'chatMessage', data: { from_id: 'KF47', name: '小布客服', avatar: '0', content, type: 'text' } })
  const refusal = (content: string) => ({ message_type: 'error', data: { content } })
  // Keeps the user's own lines that carry the unsent mark. All white space is removed, so an entry
  // reads as the line's text directly followed by the reason shown on it.
  const unsentLines = () => [...document.querySelectorAll('.chat-line--mine')].filter((el) => el.querySelector('.chat-line__unsent')).map((el) => el.textContent?.replace(/\s+/g, ''))

  test('a refusal marks the line it answers unsent and shows the reason on it', async () => {
    const chat = await openChat()
    await chat.serverSays(connect)
    // The word emoji is not blank when typed, but `textToHtml` turns it into a single space. The
    // bubble therefore has no visible text, and the expected entry consists of the reason alone.
    await chat.typeText('emoji')
    await chat.serverSays(refusal('消息内容不能为空'))
    expect(unsentLines()).toEqual(['消息内容不能为空'])
    expect(chat.app.toasts()).toEqual([])
  })

  // A refusal frame does not say which line it means, so the order of sending decides. The reply
  // settles 第一句, the refusal falls on 第二句, and 第三句 is still waiting and carries no mark.
  test('answers are matched in turn: a reply takes the first line, the refusal the second', async () => {
    const chat = await openChat()
    await chat.serverSays(connect)
    await chat.typeText('第一句')
    await chat.typeText('第二句')
    await chat.typeText('第三句')
    await chat.serverSays(reply('收到'))
    await chat.serverSays(refusal('发送太频繁，请稍后再试'))
    expect(unsentLines()).toEqual(['第二句发送太频繁，请稍后再试'])
  })

  // Both lines leave with the opening, so neither is marked at first. A refusal that comes before
  // any connect frame concerns the announcement, and so it falls on both lines instead of just the
  // first.
  test('a refusal of the announcement marks every waiting line, before any connect', async () => {
    const chat = await openChat({ manualSocketOpen: true })
    await chat.typeText('在吗')
    await chat.typeText('有人吗')
    chat.socket().open()
    await chat.app.flush()
    expect(unsentLines()).toEqual([])
    await chat.serverSays(refusal('连接太频繁，请稍后再试'))
    expect(unsentLines()).toEqual(['在吗连接太频繁，请稍后再试', '有人吗连接太频繁，请稍后再试'])
  })

  // With nothing typed there is no bubble to carry the reason, so the user gets it as a toast.
  test('a refusal with no line waiting is a toast', async () => {
    const chat = await openChat()
    await chat.serverSays(connect)
    await chat.serverSays(refusal('消息格式错误'))
    expect(chat.app.toasts()).toEqual(['消息格式错误'])
    expect(unsentLines()).toEqual([])
  })

  // A line that has left but has had no answer shows no mark. The drop ends the wait, and with no
  // reason from the server the mark is the plain 未发送.
  test('a line still waiting when the connection drops is marked unsent', async () => {
    const chat = await openChat()
    await chat.serverSays(connect)
    await chat.typeText('你好')
    expect(unsentLines()).toEqual([])
    chat.socket().serverClose()
    await chat.app.flush()
    expect(unsentLines()).toEqual(['你好未发送'])
  })
})

describe('chat: pictures', () => {
  const tapPhoto = async (chat: Awaited<ReturnType<typeof openChat>>) => {
    document.querySelector<HTMLElement>('.kf__photo')!.click()
    await chat.app.flush()
  }

  test('the photo button stores one picked picture and sends its address as a picture', async () => {
    const chat = await openChat()
    chat.app.platform.pickImages(['blob:photo'])
    await tapPhoto(chat)
    expect(chat.app.platform.uploads.map((upload) => upload.filePath)).toEqual(['blob:photo'])
    // The expected address ends in the number of uploads made so far, so it is read from the list
    // instead of being written out.
    const stored = chat.app.platform.uploads.length
    expect(chat.frames().at(-1)).toMatchObject({ type: 'chatMessage', data: { type: 'img', content: `https://img.test/upload/${stored}.jpg` } })
  })

  test.each([
    ['a cancelled pick', [], []],
    ['a refused upload', ['blob:photo'], ['只能上传图片']],
  ])('after %s nothing is sent and no bubble shows', async (_case, picks: string[], toasts: string[]) => {
    const chat = await openChat()
    chat.app.platform.respondUpload(() => answer({ code: 0, msg: '只能上传图片' }))
    // An empty list stands for the cancelled pick: no picture is set up, so the refusing upload
    // answer is never reached and no toast is expected.
    if (picks.length > 0) chat.app.platform.pickImages(picks)
    const shown = chat.shownTexts().length
    await tapPhoto(chat)
    expect(chat.frames().map((f) => f.type)).toEqual(['userInit'])
    expect(chat.shownTexts()).toHaveLength(shown)
    expect(chat.app.toasts()).toEqual(toasts)
  })

  test("the other side's picture opens the preview without a page indicator", async () => {
    const chat = await openChat()
    await chat.serverSays({ message_type: 'chatMessage', data: { from_id: 'KF47', name: '小布客服', avatar: '0', content: 'https://img.test/a.png', type: 'img' } })
    document.querySelector<HTMLElement>('.chat-line__picture')!.click()
    await chat.app.flush()
    // The arguments are the list of addresses, the index to start at and the options.
    expect(chat.app.platform.callsOf('previewImage')).toEqual([[['https://img.test/a.png'], 0, { indicator: false }]])
  })
})

describe('chat: frames', () => {
  test('a ping is answered with a ping', async () => {
    const chat = await openChat()
    await chat.serverSays({ message_type: 'ping' })
    expect(chat.frames().at(-1)).toEqual({ type: 'ping' })
  })

  // Code 0 counts both as a number and as the string "0". The empty string is listed because a
  // bare `== 0` would accept it as well and show the toast.
  test.each([
    [0, ['客服忙，请稍候']],
    ['0', ['客服忙，请稍候']],
    [1, []],
    ['', []],
  ])('a wait frame with code %j toasts its content only for code 0', async (code, toasts) => {
    const chat = await openChat()
    await chat.serverSays({ message_type: 'wait', data: { code, content: '客服忙，请稍候' } })
    expect(chat.app.toasts()).toEqual(toasts)
  })

  test('a received line with markup shows as text, and the phone vibrates', async () => {
    const chat = await openChat()
    await chat.serverSays({ message_type: 'chatMessage', data: { from_id: 'KF47', name: '小布客服', avatar: '0', content: '<img src=x onerror=alert(1)>', type: 'text' } })
    // `textContent` gives the escaped characters back as typed, so this shows that the line is
    // readable; the selector below shows that no picture element came out of it.
    expect(chat.shownTexts().at(-1)).toBe('<img src=x onerror=alert(1)>')
    expect(document.querySelector('.chat-line__bubble img[onerror]')).toBeNull()
    // Page 1 put 10 lines on screen, so index 10 is the face of the received line. Its avatar "0"
    // falls back to the default picture.
    expect(document.querySelectorAll('.chat-line__face')[10]!.getAttribute('src')).toBe('/static/logo.png')
    expect(chat.app.platform.callsOf('vibrate')).toHaveLength(1)
  })

  // The frame carries the finished markup, not the typed text: the tags are escaped first, then
  // the emoji code becomes a picture.
  test('typed markup is sent escaped, emoji codes as the app’s own pictures', async () => {
    const chat = await openChat()
    await chat.typeText('<b>hi</b>[微笑]')
    const sent = chat.frames().at(-1) as { data: { content: string } }
    expect(sent.data.content).toBe('&lt;b&gt;hi&lt;/b&gt;<img src="/static/images/emoji/smile.svg" style="width: 20px; height: 20px;">')
  })

  // The later connect names another agent, yet the last title set is still the transfer notice,
  // and the one log request is that of the opening.
  test('after a transfer the title says so and a later connect fetches nothing', async () => {
    const chat = await openChat()
    await chat.serverSays({ message_type: 'relinkMessage', data: {} })
    await chat.serverSays({ message_type: 'connect', data: { kf_id: 'KF47', kf_name: '人工客服小安' } })
    expect(chat.app.platform.callsOf('setWindowTitle').at(-1)).toEqual(['正在转接中...'])
    expect(chat.app.requests('get_customer_log')).toHaveLength(1)
  })
})

describe('chat: a dropped connection', () => {
  test('is noticed: a line written while down is unsent, and the next send reconnects and delivers it', async () => {
    const chat = await openChat({ manualSocketOpen: true })
    chat.socket().open()
    chat.socket().serverClose()
    // Writing while the connection is closed queues the line and connects again at once, which is
    // why a second socket exists before the test opens it.
    await chat.typeText('在吗')
    expect(chat.app.find('未发送')).toBeDefined()
    expect(chat.app.platform.sockets).toHaveLength(2)
    expect(chat.app.platform.sockets[0]!.dropped).toEqual([])
    chat.socket().open()
    await chat.app.flush()
    // These are the frames of the second socket: the new connection is announced again before the
    // waiting line goes out.
    expect(chat.frames().map((f) => f.type)).toEqual(['userInit', 'chatMessage'])
    expect(chat.app.find('未发送')).toBeUndefined()
  })
})

describe('chat: history paging', () => {
  // 25 lines make three pages. Opening takes page 1, the first two scrolls take pages 2 and 3, and
  // the third scroll must ask for nothing.
  test('scrolling to the top loads older pages until all are shown, then nothing more', async () => {
    const chat = await openChat()
    await chat.scrollToTop()
    await chat.scrollToTop()
    await chat.scrollToTop()
    expect(chat.app.requests('get_customer_log').map((f) => f.page)).toEqual([1, 2, 3])
    expect(chat.shownTexts()).toHaveLength(25)
    expect(chat.shownTexts()[0]).toBe('第1条')
  })

  // A row numbered on an empty list gets local id 1, which the stored 第1条 has too. If the greeting
  // counted as that row, page 3 would lose its oldest line; all 25 are expected, with the greeting
  // last.
  test('a greeting shown before the history came hides no stored line of the same number', async () => {
    const chat = await openChat({ manualSocketOpen: true })
    chat.socket().open()
    await chat.serverSays({ message_type: 'helloMessage', data: { from_id: 'KF47', name: '小布客服', avatar: '0', content: '您好' } })
    await chat.serverSays({ message_type: 'connect', data: { kf_id: 'KF47', kf_name: '小布客服' } })
    await chat.scrollToTop()
    await chat.scrollToTop()
    expect(chat.shownTexts()).toEqual([...Array.from({ length: 25 }, (_, i) => `第${i + 1}条`), '您好'])
  })

  test('an older page that overlaps the lines shown (the talk went on meanwhile) adds none of them twice', async () => {
    let stored = 25
    // `history` is called anew for each request so that it sees the current `stored`; a handler
    // built once would keep serving 25 lines.
    const chat = await openChat({ log: (fields, req) => history(stored)(fields, req) })
    // three lines stored since page 1 came: page 2 now starts at 第18条, already shown
    stored = 28
    await chat.scrollToTop()
    await chat.scrollToTop()
    expect(chat.app.requests('get_customer_log').map((f) => f.page)).toEqual([1, 2, 3])
    // With 28 stored, page 2 brings 第9条 to 第18条, of which 16 to 18 are already shown, and page 3
    // brings 第1条 to 第8条. That makes 25 lines; the three new ones belong to page 1, which is not
    // asked again.
    expect(chat.shownTexts()).toEqual(Array.from({ length: 25 }, (_, i) => `第${i + 1}条`))
  })
})
