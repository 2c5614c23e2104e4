/**
 * Which sent line an answer of the chat server belongs to. The server takes the frames of a
 * connection in turn and answers each line either with the agent's reply or with an "error"
 * frame (its refusal), so the oldest line still waiting is the one answered. Before the
 * connection's "connect" frame, a refusal answers the announcement: then none of the waiting
 * lines gets through.
 */
export function createLineLedger() {
  let waiting: number[] = []
  let connected = false

  function takeAll(): number[] {
    const all = waiting
    waiting = []
    return all
  }

  return {
    /** a new connection opened; nothing is waiting on it yet */
    opened(): void {
      waiting = []
      connected = false
    },
    /** the server accepted the announcement */
    connected(): void {
      connected = true
    },
    /** the line `id` left on the connection */
    left(id: number): void {
      waiting.push(id)
    },
    /** the agent answered: the oldest waiting line was taken */
    answered(): void {
      waiting.shift()
    },
    /** an error frame: the ids of the lines it refuses (none when nothing waits) */
    refused(): number[] {
      if (!connected) return takeAll()
      const first = waiting.shift()
      return first === undefined ? [] : [first]
    },
    /** the connection dropped: the lines that were still waiting never got an answer */
    dropped(): number[] {
      return takeAll()
    },
  }
}

export type LineLedger = ReturnType<typeof createLineLedger>
