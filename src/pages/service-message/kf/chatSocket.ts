import { WSS_URL } from '@/core/config'
import { platform } from '@/platform'
import type { SocketHandle } from '@/platform/types'

export const CONNECT_TIMEOUT_MS = 60_000

export type ConnectionState = 'idle' | 'connecting' | 'open' | 'closed'

interface Queued {
  text: string
  /** told once the frame has left */
  sent?: () => void
}

export interface ChatSocketEvents {
  /** the first frame of every opened connection */
  announce(): string
  frame(data: unknown): void
  /** a connection opened, before anything is sent on it */
  opened?(): void
  /** an open or opening connection closed or failed without being asked to */
  dropped?(): void
}

/**
 * The chat connection of one visit: frames written while it is not open wait in order and
 * leave right after the announcement; a dropped connection is noticed and the next frame
 * written opens a new one.
 */
export function createChatSocket(events: ChatSocketEvents) {
  let socket: SocketHandle | undefined
  let state: ConnectionState = 'idle'
  let queue: Queued[] = []

  function connect(): void {
    close()
    const handle = platform().connectSocket(WSS_URL, CONNECT_TIMEOUT_MS)
    socket = handle
    state = 'connecting'
    const current = () => socket === handle
    handle.onOpen(() => {
      if (!current()) return
      events.opened?.()
      handle.send(events.announce())
      state = 'open'
      const waiting = queue
      queue = []
      for (const item of waiting) {
        handle.send(item.text)
        item.sent?.()
      }
    })
    handle.onMessage((text) => {
      if (!current()) return
      let data: unknown
      try {
        data = JSON.parse(text)
      } catch {
        return
      }
      events.frame(data)
    })
    const dropped = () => {
      if (!current() || state === 'closed') return
      state = 'closed'
      events.dropped?.()
    }
    handle.onClose(dropped)
    handle.onError(dropped)
  }

  /** Sends now when open; otherwise queues, and a dropped connection is opened again. */
  function write(text: string, sent?: () => void): boolean {
    if (state === 'open' && socket) {
      socket.send(text)
      sent?.()
      return true
    }
    queue.push({ text, sent })
    if (state === 'closed') connect()
    return false
  }

  function close(): void {
    const old = socket
    socket = undefined
    state = 'idle'
    old?.close()
  }

  return {
    connect,
    write,
    close,
    get state(): ConnectionState {
      return state
    },
    get queued(): number {
      return queue.length
    },
  }
}

export type ChatSocket = ReturnType<typeof createChatSocket>
