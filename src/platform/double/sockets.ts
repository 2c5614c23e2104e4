import type { SocketHandle } from '../types'

/** A scripted socket: the test plays the server with `serverSend`, `serverClose` and `fail`. */
export interface FakeSocket extends SocketHandle {
  readonly url: string
  readonly timeout: number
  /** frames the app sent while the socket was open */
  readonly sent: string[]
  /** frames the app tried to send while the socket was not open */
  readonly dropped: string[]
  readonly state: 'connecting' | 'open' | 'closed'
  open(): void
  serverSend(text: string): void
  serverClose(): void
  fail(error?: unknown): void
}

export function createFakeSocket(url: string, timeout: number): FakeSocket {
  const openListeners: (() => void)[] = []
  const messageListeners: ((text: string) => void)[] = []
  const closeListeners: (() => void)[] = []
  const errorListeners: ((error: unknown) => void)[] = []
  let state: FakeSocket['state'] = 'connecting'

  const close = (): void => {
    if (state === 'closed') return
    state = 'closed'
    for (const listener of closeListeners) listener()
  }

  return {
    url,
    timeout,
    sent: [],
    dropped: [],
    get state() {
      return state
    },
    send(text) {
      if (state === 'open') this.sent.push(text)
      else this.dropped.push(text)
    },
    close,
    onOpen: (listener) => void openListeners.push(listener),
    onMessage: (listener) => void messageListeners.push(listener),
    onClose: (listener) => void closeListeners.push(listener),
    onError: (listener) => void errorListeners.push(listener),
    open() {
      if (state !== 'connecting') return
      state = 'open'
      for (const listener of openListeners) listener()
    },
    serverSend(text) {
      if (state !== 'open') throw new Error('socket is not open')
      for (const listener of messageListeners) listener(text)
    },
    serverClose: close,
    fail(error = new Error('socket error')) {
      for (const listener of errorListeners) listener(error)
      close()
    },
  }
}
