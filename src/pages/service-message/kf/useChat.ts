/*
 * Runs the customer-service chat: history pages and live frames end up in one list of rows, which
 * is replaced and never changed in place. A line the user sends is shown at once as unsent, then
 * written to the socket; the write callback clears the mark and enters the line in the ledger. A
 * later error frame or a drop takes ids back out of the ledger and marks those rows unsent again.
 * The connect frame supplies the agent's id and name for later frames, and starts the first
 * history page if that has not come yet.
 */
import { nextTick, ref, shallowRef } from 'vue'
import type { ChatRow } from '@/core/api/contract'
import { looseEqual, sameId } from '@/core/base/envelope'
import { DOMAIN } from '@/core/config'
import { useLoad } from '@/core/composables/useLoad'
import { message } from '@/core/services/message'
import { pickOneImage } from '@/core/services/pickOne'
import { session } from '@/core/session'
import { onLoad, onUnload } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { usePage } from '@/core/shell/usePage'
import { platform } from '@/platform'
import { setNavigationBarTitle } from '@/common/mixin/useJump'
import { createChatSocket } from './chatSocket'
import { createLineLedger } from './lineLedger'
import {
  clockText,
  completeRow,
  DEFAULT_FACE,
  freshRows,
  KIND_NUMBER,
  nextLocalId,
  shownKind,
  splitVoice,
  textToHtml,
  type SentKind,
} from './chatText'

export const KF_ID = 'KF47'
const HISTORY_PAGE_SIZE = 10
const SCROLL_DELAY_MS = 500
const LONG_VIBRATION_MS = 400

/** A shown message; `unsent` while its frame waits for a connection or once it was refused (`refused`: the server's reason). */
export interface ChatLine extends ChatRow {
  unsent?: boolean
  refused?: string
}

interface Frame {
  message_type?: string
  data?: Record<string, unknown>
}

export interface ChatView {
  /** the scrolling list, or undefined before it is mounted */
  list(): HTMLElement | undefined
}

/** The customer-service chat: history over HTTP, live lines over the platform's socket. */
export function useChat(view: ChatView) {
  const page = usePage()
  // A shallow ref reacts only to a new array, so changes go through setRows with fresh arrays and
  // fresh row objects.
  const msgList = shallowRef<ChatLine[]>([])
  const msgImgList = ref<string[]>([])
  const textMsg = ref('')
  const playMsgid = ref<number>()
  const onKeyboard = ref(false)
  const smoothScroll = ref(false)
  const myuid = ref(0)
  let kfId = KF_ID
  let agentName = ''
  let pageNo = 1
  let loadAll = false
  // True when a further page is there to ask for, not while a request runs; history.busy tells
  // that.
  let isHistoryLoading = false
  let historyFetched = false
  let transfer = 1

  const user = () => session.userInfo
  const ledger = createLineLedger()

  const socket = createChatSocket({
    opened: () => ledger.opened(),
    // No reason is passed, so the dropped lines turn unsent without a `refused` text.
    dropped: () => markUnsent(ledger.dropped()),
    announce: () =>
      JSON.stringify({
        type: 'userInit',
        kf_type: '1',
        uid: Number(user().id),
        name: user().user_nickname ?? '',
        avatar: user().head_img ?? '',
        // the chat server only accepts a socket that carries the session
        token: session.token,
      }),
    frame: (data) => receive(data as Frame),
  })

  function setRows(rows: ChatLine[]): void {
    msgList.value = rows
  }

  function isMine(row: ChatRow): boolean {
    return sameId(row.uid, myuid.value)
  }

  /** A history row as shown: the other side's text is text, never markup. */
  function historyRow(raw: ChatRow): ChatLine {
    const row = completeRow(raw)
    if (shownKind(row.type) === 'text' && !isMine(row)) return { ...row, content: textToHtml(row.content, DOMAIN) }
    return row
  }

  // no answer or a refusal: the list keeps its rows
  const history = useLoad({
    endpoint: 'get_customer_log',
    method: 'get',
    on: 'manual',
    toast: false,
    fields: () => ({ to_uid: kfId, page: pageNo, uid: user().id ?? 0, pageSize: HISTORY_PAGE_SIZE }),
  })

  // `anchored` keeps the rows being read in place when older ones are put above them; without it
  // the list goes to its end after the delay.
  async function fetchHistory(anchored: boolean): Promise<void> {
    const heightBefore = view.list()?.scrollHeight ?? 0
    if (!(await history.load())) return
    const data = history.data.value
    if (!data) return
    historyFetched = true
    // With total_page 3, the loads of pages 1 and 2 move pageNo to 2 and 3, and the load of page 3
    // sets loadAll. A missing total_page becomes NaN, the comparison fails, and loading ends as
    // well.
    if (pageNo < Number(data.total_page)) {
      pageNo += 1
      isHistoryLoading = true
    } else {
      loadAll = true
    }
    const rows = freshRows(msgList.value, (data.data ?? []).map(historyRow))
    const pictures = rows.filter((row) => shownKind(row.type) === 'img').map((row) => row.content)
    // Older pictures go in front, so the preview runs in the same order as the list.
    msgImgList.value = [...pictures, ...msgImgList.value]
    setRows([...rows, ...msgList.value])
    // The new rows must be in the DOM before the height is read again, or the difference would be
    // 0.
    await nextTick()
    if (anchored) keepReadingPosition(heightBefore)
    else page.after(SCROLL_DELAY_MS, scrollToBottom)
  }

  function keepReadingPosition(heightBefore: number): void {
    const list = view.list()
    // If the list grew from 1000 to 1600 and scrollTop was 20, it becomes 620, which shows the
    // same rows as before.
    if (list) list.scrollTop += list.scrollHeight - heightBefore
    smoothScroll.value = true
  }

  function scrollToBottom(): void {
    const list = view.list()
    if (list) list.scrollTop = list.scrollHeight
    smoothScroll.value = true
  }

  /** The list was scrolled near its top. */
  function reachedTop(): void {
    // Scroll events come in bursts; clearing the flag below lets only the first one through until
    // fetchHistory finds another page.
    if (!isHistoryLoading || loadAll || history.busy.value) return
    isHistoryLoading = false
    smoothScroll.value = false
    void fetchHistory(true)
  }

  function show(row: ChatLine, vibrate = true): void {
    if (vibrate && !isMine(row)) platform().vibrate(LONG_VIBRATION_MS)
    const kind = shownKind(row.type)
    const shown = kind === 'img' || kind === 'video' ? completeRow(row) : row
    if (kind === 'img' && shown.msg) msgImgList.value = [...msgImgList.value, shown.msg]
    setRows([...msgList.value, shown])
    page.after(SCROLL_DELAY_MS, () => view.list()?.scrollBy({ top: 500 }))
  }

  // Runs as the write callback of send. The ledger takes ids in the order of these calls, and
  // answers are matched against that order.
  function markSent(id: number): void {
    ledger.left(id)
    setRows(msgList.value.map((row) => (row.id === id && row.unsent ? { ...row, unsent: false } : row)))
  }

  function markUnsent(ids: number[], reason?: string): void {
    if (ids.length === 0) return
    // Without a reason the spread adds nothing, so a `refused` text already on the row stays.
    setRows(msgList.value.map((row) => (ids.includes(row.id) ? { ...row, unsent: true, ...(reason ? { refused: reason } : {}) } : row)))
  }

  /** The server refused a frame: the line it answers shows as unsent with the reason. */
  function refused(data: Record<string, unknown>): void {
    const reason = String(data.content ?? '')
    const ids = ledger.refused()
    // Before the connect frame several ids can come back, and all get the same reason. With no
    // line waiting there is no row to mark, so the reason appears as a notice.
    if (ids.length > 0) markUnsent(ids, reason)
    else if (reason) message.info(reason)
  }

  function send(kind: SentKind, content: string): void {
    const id = nextLocalId(msgList.value)
    const me = user()
    const record: ChatLine = {
      id,
      aid: id,
      from_id: Number(me.id),
      uid: Number(me.id),
      username: me.user_nickname ?? '',
      face: me.head_img ?? '',
      time: clockText(new Date()),
      type: KIND_NUMBER[kind],
      content,
      ...(kind === 'voice' ? splitVoice(content) : {}),
      unsent: true,
    }
    // The row must be in the list before the write, because markSent looks it up by id and the
    // callback may run at once.
    show(record)
    const frame = {
      type: 'chatMessage',
      uid: Number(me.id),
      data: { to_id: kfId, to_name: agentName, content, type: kind, from_name: me.user_nickname ?? '', from_id: Number(me.id), from_avatar: me.head_img ?? '' },
    }
    socket.write(JSON.stringify(frame), () => markSent(id))
  }

  function sendText(): void {
    // a line of blanks would reach the agent as an empty bubble
    if (textMsg.value.trim() === '') return
    send('text', textToHtml(textMsg.value, DOMAIN))
    textMsg.value = ''
  }

  async function sendPhoto(): Promise<void> {
    const stored = await pickOneImage()
    // The user may leave the page while the picker is open, so page.alive is checked after the
    // await.
    if (stored && page.alive) send('img', stored.path)
  }

  /** `greeting`: the hello every connection gets on opening, before the user did anything, needs no vibration */
  function receiveMessage(data: Record<string, unknown>, kind: string, greeting = false): void {
    const content = String(data.content ?? '')
    const isText = shownKind(kind) === 'text'
    const shownContent = isText ? textToHtml(content, DOMAIN) : content
    const avatar = String(data.avatar ?? '')
    let record: ChatLine = {
      id: nextLocalId(msgList.value),
      uid: data.from_id as string,
      from_id: data.from_id as string,
      username: String(data.name ?? ''),
      face: avatar === '0' || avatar === '' ? DEFAULT_FACE : avatar,
      time: clockText(new Date()),
      type: (kind || 'text') as ChatLine['type'],
      content: shownContent,
      msg: shownContent,
    }
    if (shownKind(kind) === 'voice') record = { ...record, ...splitVoice(content) }
    show(record, !greeting)
  }

  function receive(frame: Frame): void {
    // The cast in the socket handler checks nothing, so a bare string or number is dropped here;
    // null needs its own test because its typeof is 'object'.
    if (!page.alive || typeof frame !== 'object' || frame === null) return
    const data = frame.data ?? {}
    switch (frame.message_type) {
      case 'ping':
        // Written without a callback, so the ping never enters the ledger and cannot be mistaken
        // for a waiting line.
        socket.write(JSON.stringify({ type: 'ping' }))
        return
      case 'connect':
        ledger.connected()
        agentName = String(data.kf_name ?? '')
        // Set before the history request below, whose fields read kfId.
        if (typeof data.kf_id === 'string') kfId = data.kf_id
        // the first page once: not again while it is loading or after it has come
        if (transfer === 1 && !historyFetched && !history.busy.value) void fetchHistory(false)
        return
      case 'wait':
        if (looseEqual(data.code, 0)) message.info(String(data.content ?? ''))
        return
      case 'chatMessage':
        // One reply settles one waiting line. The hello further down skips this step, since it
        // answers nothing the user sent.
        ledger.answered()
        return receiveMessage(data, String(data.type ?? 'text'))
      case 'error':
        return refused(data)
      case 'helloMessage':
        return receiveMessage(data, 'text', true)
      case 'relinkMessage':
        // Never set back to 1, so connect frames after a transfer no longer ask for history.
        transfer = 2
        setNavigationBarTitle(t('正在转接中...'))
        return
    }
  }

  function playVoice(row: ChatLine): void {
    playMsgid.value = row.id
    if (row.src) platform().playAudio(row.src)
  }

  function previewPicture(row: ChatLine): void {
    const urls = msgImgList.value
    // A picture missing from the list gives -1, which Math.max turns into the first one; with an
    // empty list the row's own content is the only picture.
    const at = urls.indexOf(row.msg ?? row.content)
    platform().previewImage(urls.length > 0 ? urls : [row.content], Math.max(at, 0), { indicator: false })
  }

  function focusText(): void {
    onKeyboard.value = true
  }

  function tapCover(): void {
    platform().hideKeyboard()
    onKeyboard.value = false
  }

  // The history rows are mapped only after an await, so myuid is already set when isMine compares
  // them. If this load fails, the connect frame tries the first page again.
  onLoad(() => {
    void fetchHistory(false)
    socket.connect()
    myuid.value = Number(user().id ?? 0)
    kfId = KF_ID
  })
  onUnload(() => socket.close())

  return {
    msgList,
    msgImgList,
    textMsg,
    playMsgid,
    onKeyboard,
    smoothScroll,
    myuid,
    isMine,
    sendText,
    sendPhoto,
    reachedTop,
    playVoice,
    previewPicture,
    focusText,
    tapCover,
    voiceEnded: () => (playMsgid.value = undefined),
    socket,
  }
}
