import { api } from '@/core/services/api'
import { isOk } from '@/core/request/types'
import type { Code } from '@/core/types/order'
import { looseEqual } from '@/core/base/envelope'

/** The unread dot shows only for the flag 1 (or "1"); a count of 2 shows none. */
export function showsUnreadDot(flag: unknown): boolean {
  return looseEqual(flag, 1)
}

/** The unread flag, or `undefined` when it could not be read (the earlier value stays). */
export async function fetchUnread(): Promise<Code | undefined> {
  try {
    const { data: answer } = await api.post('unRead', {})
    return isOk(answer) ? (answer.data ?? 0) : undefined
  } catch {
    return undefined
  }
}
