import type { FastifyRequest } from 'fastify'
import type { WebSocket, RawData } from 'ws'
import type { ServerContext } from '../../core/module'
import { findUserByToken, type UserRow } from '../../core/users'
import { AGENT_AVATAR, AGENT_NAME, answerFor, GREETING, HUMAN_AGENT_NAME, HUMAN_GREETING, KF_ID, TRANSFER_NOTICE, wantsHuman } from './agent'
import { insertChatMessage, type ChatKind } from './chatStore'
import { parseFrame, serverFrame, type ClientFrame } from './frames'
import { absoluteUrl, localPath } from '../../core/urls'

/** Close code for a socket whose session is missing or not the user it claims. */
export const CLOSE_UNAUTHORISED = 4401
/** Close code for a socket that did not announce its user in time. */
export const CLOSE_NO_USER_INIT = 4408
/** chat lines a socket may send per second; more are refused, not stored */
export const CHAT_LINES_PER_SECOND = 5
const SESSION_LOST_TEXT = '登录失效，请重新登录'

interface Connection {
  socket: WebSocket
  /** scheme and host the socket came in on, for picture addresses */
  request: FastifyRequest
  user: { id: number; token: string } | null
  agentName: string
  /** answered since the last heartbeat */
  alive: boolean
  /** clock times of the chat lines of the last second */
  recentLines: number[]
  initTimer: ReturnType<typeof setTimeout> | null
}

/**
 * The chat server: the open sockets, who is behind each, and the agent that answers them.
 * Every frame is handled inside try/catch, so a bad frame can never take the server down.
 */
export class ChatHub {
  private readonly connections = new Set<Connection>()
  /** how long a socket may stay open without a userInit */
  userInitTimeoutMs = 5_000

  constructor(private readonly ctx: ServerContext) {}

  attach(socket: WebSocket, request: FastifyRequest): void {
    const conn: Connection = { socket, request, user: null, agentName: AGENT_NAME, alive: true, recentLines: [], initTimer: null }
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

  /** Sends ping to every socket and drops those that did not answer the previous one. */
  heartbeat(): void {
    for (const conn of this.connections) {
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
      if (conn.user?.id !== userId) continue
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

  private refuseSession(conn: Connection): void {
    this.send(conn, serverFrame('wait', { code: 0, content: SESSION_LOST_TEXT }))
    conn.socket.close(CLOSE_UNAUTHORISED, 'unauthorised')
    this.connections.delete(conn)
  }

  private userInit(conn: Connection, uid: number, token: string): void {
    if (conn.user && conn.user.id !== uid) return this.sendError(conn, '连接已属于其他用户')
    if (!this.signedIn(token, uid)) return this.refuseSession(conn)
    conn.user = { id: uid, token }
    if (conn.initTimer) clearTimeout(conn.initTimer)
    this.send(conn, serverFrame('connect', { kf_id: KF_ID, kf_name: conn.agentName }))
    // the greeting is not stored: every visit gets one and history stays the conversation
    this.send(conn, this.agentFrame(conn, 'helloMessage', conn.agentName === AGENT_NAME ? GREETING : HUMAN_GREETING))
  }

  private chatMessage(conn: Connection, uid: number, kind: 'text' | 'img' | 'video' | 'voice', content: string): void {
    if (!conn.user) return this.sendError(conn, '请先连接客服')
    if (conn.user.id !== uid) return this.sendError(conn, '发送者与连接用户不符')
    // a session ended since the socket opened (sign-out, password change) ends the chat too
    const user = this.signedIn(conn.user.token, uid)
    if (!user) return this.refuseSession(conn)
    if (!this.withinRate(conn)) return this.sendError(conn, '发送太频繁，请稍后再试')
    if (kind === 'img' || kind === 'video') {
      const own = this.ownUpload(conn, user.id, content)
      if (!own) return this.sendError(conn, kind === 'img' ? '图片地址无效，请重新选择图片' : '视频地址无效')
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

  private withinRate(conn: Connection): boolean {
    const now = this.ctx.clock()
    conn.recentLines = conn.recentLines.filter((at) => now - at < 1000)
    if (conn.recentLines.length >= CHAT_LINES_PER_SECOND) return false
    conn.recentLines.push(now)
    return true
  }

  /** The path of the sender's own upload on this server that `address` names, or null. */
  private ownUpload(conn: Connection, userId: number, address: string): string | null {
    const path = localPath(conn.request, address)
    const file = path?.match(/^\/upload\/([\w-]+\.[a-z0-9]+)$/)?.[1]
    if (!file) return null
    const row = this.ctx.db.prepare('SELECT 1 FROM uploads WHERE file = ? AND user_id = ?').get(file, userId)
    return row ? path! : null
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

