import type { FastifyRequest } from 'fastify'
import type { WebSocket, RawData } from 'ws'
import type { ServerContext } from '../../core/module'
import { onSessionsEnded } from '../../core/sessionEvents'
import { findUserByToken, type UserRow } from '../../core/users'
import { AGENT_AVATAR, AGENT_NAME, answerFor, GREETING, HUMAN_AGENT_NAME, HUMAN_GREETING, KF_ID, TRANSFER_NOTICE, wantsHuman } from './agent'
import { insertChatMessage, type ChatKind } from './chatRepository'
import { parseFrame, serverFrame, type ClientFrame, type SentKind } from './frames'
import { absoluteUrl, localPath } from '../../core/urls'
import { isOwnUpload } from '../uploads/repository'

/** Close code for a socket whose session is missing or not the user it claims. */
export const CLOSE_UNAUTHORISED = 4401
/** Close code for a socket that did not announce its user in time. */
export const CLOSE_NO_USER_INIT = 4408
/** Close code for a socket beyond the number one account may hold open. */
export const CLOSE_TOO_MANY = 4429
/** chat lines one account may send per second, across all its sockets; more are refused, not stored */
export const CHAT_LINES_PER_SECOND = 5
/** open chat sockets one account may hold */
export const MAX_SOCKETS_PER_ACCOUNT = 5
/** userInit frames one socket may send in `USER_INIT_WINDOW_MS` */
export const USER_INITS_PER_WINDOW = 3
export const USER_INIT_WINDOW_MS = 10_000
const SESSION_LOST_TEXT = '登录失效，请重新登录'

interface Connection {
  socket: WebSocket
  /** scheme and host the socket came in on, for picture addresses */
  request: FastifyRequest
  user: { id: number; token: string } | null
  agentName: string
  /** answered since the last heartbeat */
  alive: boolean
  /** clock times of the recent userInit frames */
  recentInits: number[]
  initTimer: ReturnType<typeof setTimeout> | null
}

/**
 * The chat server: the open sockets, who is behind each, and the agent that answers them.
 * Every frame is handled inside try/catch, so a bad frame can never take the server down.
 */
export class ChatHub {
  private readonly connections = new Set<Connection>()
  /** clock times of each account's chat lines of the last second */
  private readonly recentLines = new Map<number, number[]>()
  private recheckQueued = false
  /** how long a socket may stay open without a userInit */
  userInitTimeoutMs = 5_000

  constructor(private readonly ctx: ServerContext) {
    // the session table is read once the ending transaction is over (it may still roll back)
    onSessionsEnded(ctx.db, () => {
      if (this.recheckQueued) return
      this.recheckQueued = true
      setImmediate(() => {
        this.recheckQueued = false
        this.recheckSessions()
      })
    })
  }

  attach(socket: WebSocket, request: FastifyRequest): void {
    const conn: Connection = { socket, request, user: null, agentName: AGENT_NAME, alive: true, recentInits: [], initTimer: null }
    conn.initTimer = setTimeout(() => {
      if (!conn.user) socket.close(CLOSE_NO_USER_INIT, 'no userInit')
    }, this.userInitTimeoutMs)
    conn.initTimer.unref()
    this.connections.add(conn)
    socket.on('message', (raw, isBinary) => this.receive(conn, raw, isBinary))
    socket.on('close', () => {
      if (conn.initTimer) clearTimeout(conn.initTimer)
      this.connections.delete(conn)
    })
    socket.on('error', (error) => this.ctx.log.warn({ err: error }, 'chat socket error'))
  }

  /** Closes every socket whose session has ended (signed out, changed, expired). */
  recheckSessions(): void {
    for (const conn of this.connections) this.sessionHolds(conn)
  }

  /** Sends ping to every socket and drops those that did not answer the previous one. */
  heartbeat(): void {
    for (const conn of this.connections) {
      if (!this.sessionHolds(conn)) continue
      if (!conn.alive) {
        conn.socket.terminate()
        this.connections.delete(conn)
        continue
      }
      conn.alive = false
      this.send(conn, serverFrame('ping'))
    }
  }

  /** How many chat screens this technician has open. */
  openChats(userId: number): number {
    let n = 0
    for (const conn of this.connections) if (conn.user?.id === userId) n += 1
    return n
  }

  /** Pushes an agent line of any kind to every open chat of a technician; answers how many got it. */
  agentSay(userId: number, content: string, kind: ChatKind = 'text'): number {
    let delivered = 0
    for (const conn of this.connections) {
      if (conn.user?.id !== userId || !this.sessionHolds(conn)) continue
      // files go out absolute on the address this socket came in on (voice: address + "__" + length)
      const shown = kind === 'text' || kind === 'system' ? content : absoluteUrl(conn.request, content)
      this.send(conn, this.agentFrame(conn, 'chatMessage', shown, kind))
      delivered += 1
    }
    return delivered
  }

  private receive(conn: Connection, raw: RawData, isBinary: boolean): void {
    conn.alive = true
    try {
      if (isBinary) return this.sendError(conn, '消息格式错误')
      const parsed = parseFrame(raw.toString())
      if (!parsed.ok) return this.sendError(conn, parsed.error)
      this.handle(conn, parsed.frame)
    } catch (error) {
      this.ctx.log.error({ err: error }, 'chat frame failed')
      this.sendError(conn, '消息处理失败，请稍后重试')
    }
  }

  private handle(conn: Connection, frame: ClientFrame): void {
    switch (frame.type) {
      case 'ping':
        if (!this.sessionHolds(conn)) return
        // not "ping": the app answers a ping frame with a ping, which would never end
        return this.send(conn, serverFrame('pong'))
      case 'userInit':
        return this.userInit(conn, frame.uid, frame.token)
      case 'chatMessage':
        return this.chatMessage(conn, frame.uid, frame.kind, frame.content)
    }
  }

  private signedIn(token: string, uid: number): UserRow | null {
    const user = findUserByToken(this.ctx.db, token, this.ctx.clock())
    return user && user.id === uid ? user : null
  }

  /** Whether a signed-in socket's session still stands (a socket before userInit holds none to lose); closes it otherwise. */
  private sessionHolds(conn: Connection): boolean {
    if (!conn.user) return true
    if (this.signedIn(conn.user.token, conn.user.id)) return true
    this.refuseSession(conn)
    return false
  }

  private refuseSession(conn: Connection): void {
    this.send(conn, serverFrame('wait', { code: 0, content: SESSION_LOST_TEXT }))
    conn.socket.close(CLOSE_UNAUTHORISED, 'unauthorised')
    this.connections.delete(conn)
  }

  private userInit(conn: Connection, uid: number, token: string): void {
    if (conn.user && conn.user.id !== uid) return this.sendError(conn, '连接已属于其他用户')
    if (!within(conn.recentInits, this.ctx.clock(), USER_INITS_PER_WINDOW, USER_INIT_WINDOW_MS)) return this.sendError(conn, '连接太频繁，请稍后再试')
    if (!this.signedIn(token, uid)) return this.refuseSession(conn)
    if (!conn.user && this.openChats(uid) >= MAX_SOCKETS_PER_ACCOUNT) {
      this.sendError(conn, '打开的聊天窗口过多，请关闭其他窗口后重试')
      conn.socket.close(CLOSE_TOO_MANY, 'too many sockets')
      this.connections.delete(conn)
      return
    }
    conn.user = { id: uid, token }
    if (conn.initTimer) clearTimeout(conn.initTimer)
    this.send(conn, serverFrame('connect', { kf_id: KF_ID, kf_name: conn.agentName }))
    // the greeting is not stored: every visit gets one and history stays the conversation
    this.send(conn, this.agentFrame(conn, 'helloMessage', conn.agentName === AGENT_NAME ? GREETING : HUMAN_GREETING))
  }

  private chatMessage(conn: Connection, uid: number, kind: SentKind, content: string): void {
    if (!conn.user) return this.sendError(conn, '请先连接客服')
    if (conn.user.id !== uid) return this.sendError(conn, '发送者与连接用户不符')
    // a session ended since the socket opened (sign-out, password change) ends the chat too
    const user = this.signedIn(conn.user.token, uid)
    if (!user) return this.refuseSession(conn)
    if (!this.withinRate(user.id)) return this.sendError(conn, '发送太频繁，请稍后再试')
    if (kind === 'img') {
      const own = this.ownUpload(conn, user.id, content)
      if (!own) return this.sendError(conn, '图片地址无效，请重新选择图片')
      content = own
    }

    const { db, clock } = this.ctx
    const replies: string[] = []
    db.transaction(() => {
      const at = clock()
      insertChatMessage(db, { userId: user.id, fromAgent: false, kfId: KF_ID, fromName: user.user_nickname, fromAvatar: user.head_img, kind, content, read: true, at })
      const transfer = kind === 'text' && wantsHuman(content) && conn.agentName !== HUMAN_AGENT_NAME
      const answer = transfer ? HUMAN_GREETING : answerFor(kind, content)
      if (transfer) conn.agentName = HUMAN_AGENT_NAME
      insertChatMessage(db, { userId: user.id, fromAgent: true, kfId: KF_ID, fromName: conn.agentName, fromAvatar: AGENT_AVATAR, kind: 'text', content: answer, read: true, at })
      if (transfer) {
        replies.push(serverFrame('relinkMessage', { content: TRANSFER_NOTICE }), serverFrame('connect', { kf_id: KF_ID, kf_name: conn.agentName }))
      }
      replies.push(this.agentFrame(conn, 'chatMessage', answer))
    })()
    for (const frame of replies) this.send(conn, frame)
  }

  private withinRate(userId: number): boolean {
    let times = this.recentLines.get(userId)
    if (!times) this.recentLines.set(userId, (times = []))
    return within(times, this.ctx.clock(), CHAT_LINES_PER_SECOND, 1000)
  }

  /** The path of the sender's own upload on this server that `address` names, or null. */
  private ownUpload(conn: Connection, userId: number, address: string): string | null {
    const path = localPath(conn.request, address)
    const file = path?.match(/^\/upload\/([\w-]+\.[a-z0-9]+)$/)?.[1]
    if (!file) return null
    return isOwnUpload(this.ctx.db, file, userId) ? path! : null
  }

  private agentFrame(conn: Connection, type: 'chatMessage' | 'helloMessage', content: string, kind: ChatKind = 'text'): string {
    return serverFrame(type, { from_id: KF_ID, name: conn.agentName, avatar: absoluteUrl(conn.request, AGENT_AVATAR), content, type: kind })
  }

  private sendError(conn: Connection, content: string): void {
    this.send(conn, serverFrame('error', { content }))
  }

  private send(conn: Connection, frame: string): void {
    if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(frame)
  }
}

/** Counts one more event into `times` (pruned in place to the window) when fewer than `max` fall inside it. */
function within(times: number[], now: number, max: number, windowMs: number): boolean {
  const kept = times.filter((at) => now - at < windowMs)
  times.splice(0, times.length, ...kept)
  if (kept.length >= max) return false
  times.push(now)
  return true
}

// one hub per running server (tests run several servers in one process)
const hubs = new WeakMap<ServerContext, ChatHub>()

export function chatHubOf(ctx: ServerContext): ChatHub {
  let hub = hubs.get(ctx)
  if (!hub) {
    hub = new ChatHub(ctx)
    hubs.set(ctx, hub)
  }
  return hub
}

