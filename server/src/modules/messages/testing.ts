/*
 * Helpers for tests that talk to the chat over a real socket. The usual order is signIn for a
 * token, listen for the address, openChat to connect, then a userInit frame before chat frames.
 * openChat collects incoming frames and matches them with callers waiting in next, whichever comes
 * first.
 */
import { once } from 'node:events'
import type { AddressInfo } from 'node:net'
import WebSocket from 'ws'
import { createSession } from '../../core/users'
import type { TestServer } from '../../../test/build'

/** A session for a seeded technician, straight from the session table. */
export function signIn(server: TestServer, userId: number): string {
  return createSession(server.app.sandbox.db, userId, server.clock())
}

export interface Frame {
  message_type: string
  data?: Record<string, any>
}

/** A chat client on a listening server that keeps every frame it receives. */
export interface ChatClient {
  socket: WebSocket
  frames: Frame[]
  send(frame: unknown): void
  /** the next frame (after those already taken) that matches */
  next(type: string): Promise<Frame>
  /**
   * Resolves once the socket closes, with the close code; it is set up at once, so an early close
   * is not missed.
   */
  closed: Promise<{ code: number }>
}

export async function listen(server: TestServer): Promise<string> {
  // Port 0 lets the system pick a free port, which is why the address is read only after
  // listening.
  await server.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = server.app.server.address() as AddressInfo
  return `ws://127.0.0.1:${port}/wss`
}

export async function openChat(url: string): Promise<ChatClient> {
  const socket = new WebSocket(url)
  const frames: Frame[] = []
  // Holds the frame objects themselves, so two frames with equal content still count as two.
  const consumed = new Set<Frame>()
  const waiting: { type: string; resolve: (f: Frame) => void }[] = []
  // Gives waiting callers, oldest first, the earliest untaken frame of their type. Frames of other
  // types stay available: after A then B arrive, next('B') followed by next('A') gets both.
  const deliver = () => {
    // Loops over a copy, because matched entries are removed from waiting inside the loop.
    for (const w of [...waiting]) {
      const hit = frames.find((f) => f.message_type === w.type && !consumed.has(f))
      if (!hit) continue
      consumed.add(hit)
      waiting.splice(waiting.indexOf(w), 1)
      w.resolve(hit)
    }
  }
  const closed = new Promise<{ code: number }>((resolve) => socket.on('close', (code) => resolve({ code })))
  socket.on('message', (raw) => {
    frames.push(JSON.parse(raw.toString()) as Frame)
    deliver()
  })
  // The message listener is already attached here, so a frame sent right on connecting is kept.
  await once(socket, 'open')
  return {
    socket,
    frames,
    closed,
    // Strings go out unchanged, which lets a test send text that is not valid JSON.
    send: (frame) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    next: (type) =>
      new Promise((resolve) => {
        // Without a matching frame the promise stays pending, so the test's own timeout ends the
        // wait.
        waiting.push({ type, resolve })
        deliver()
      }),
  }
}

/** The app's first frame, with the session token the server requires. */
export function userInit(uid: number, token: string | undefined) {
  // An undefined token disappears in JSON.stringify, so the frame then has no token key at all.
  return { type: 'userInit', kf_type: '1', uid, name: '李师傅', avatar: '', token }
}

export function chat(uid: number, content: string, type = 'text') {
  return { type: 'chatMessage', uid, data: { to_id: 'KF47', to_name: '小布客服', content, type, from_name: '李师傅', from_id: uid, from_avatar: '' } }
}
