import type { SocketHandle } from '../types'

/** "/wss" and http(s) addresses become ws(s) addresses on the page's origin or their own host. */
export function socketAddress(url: string, page: Location = location): string {
  if (/^wss?:\/\//i.test(url)) return url
  if (/^https?:\/\//i.test(url)) return url.replace(/^http/i, 'ws')
  const resolved = new URL(url, page.href)
  resolved.protocol = resolved.protocol === 'https:' ? 'wss:' : 'ws:'
  return resolved.href
}

/** A WebSocket that gives up when it is not open after `timeout` ms. Frames sent before it opens wait. */
export function connectSocket(url: string, timeout: number): SocketHandle {
  const opened: (() => void)[] = []
  const messages: ((text: string) => void)[] = []
  const closed: (() => void)[] = []
  const errors: ((error: unknown) => void)[] = []
  const waiting: string[] = []
  let socket: WebSocket | undefined
  let ended = false

  const end = (error: unknown) => {
    if (ended) return
    ended = true
    clearTimeout(timer)
    errors.forEach((listener) => listener(error))
    closed.forEach((listener) => listener())
  }

  const timer = setTimeout(() => {
    if (socket?.readyState === WebSocket.CONNECTING) {
      socket.close()
      end(new Error('connectSocket:fail timeout'))
    }
  }, timeout)

  try {
    socket = new WebSocket(socketAddress(url))
    socket.onopen = () => {
      clearTimeout(timer)
      while (waiting.length > 0) socket?.send(waiting.shift() as string)
      opened.forEach((listener) => listener())
    }
    socket.onmessage = (event: MessageEvent) => {
      const text = typeof event.data === 'string' ? event.data : String(event.data)
      messages.forEach((listener) => listener(text))
    }
    socket.onerror = (event) => errors.forEach((listener) => listener(event))
    socket.onclose = () => {
      if (ended) return
      ended = true
      clearTimeout(timer)
      closed.forEach((listener) => listener())
    }
  } catch (error) {
    // a malformed address: report it once the caller had the chance to listen
    setTimeout(() => end(error), 0)
  }

  return {
    send(text) {
      if (socket?.readyState === WebSocket.OPEN) socket.send(text)
      else if (socket?.readyState === WebSocket.CONNECTING) waiting.push(text)
    },
    close() {
      clearTimeout(timer)
      socket?.close()
    },
    onOpen: (listener) => void opened.push(listener),
    onMessage: (listener) => void messages.push(listener),
    onClose: (listener) => void closed.push(listener),
    onError: (listener) => void errors.push(listener),
  }
}
