import type { InboxMessage } from '@/core/api/contract'
import { looseEqual } from '@/core/base/envelope'
import { usePagedList } from '@/core/composables/usePagedList'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { showModal } from '@/core/services/util'
import { t } from '@/core/shell/text'
import { usePage } from '@/core/shell/usePage'

/** A message is read once `is_read` is 1 (or "1"); any other value shows the unread mark. */
export function isUnread(row: Pick<InboxMessage, 'is_read'>): boolean {
  return !looseEqual(row.is_read, 1)
}

/** One message type's list with delete-after-confirmation and mark-as-read; shared by both lists. */
export function useInbox() {
  const page = usePage()
  const msgType = page.query.id ?? ''
  const list = usePagedList({
    endpoint: 'getOperationGetSystemMsgList',
    fields: () => ({ msg_type: msgType }),
    pageSize: 10,
    immediate: true,
  })

  async function remove(row: InboxMessage): Promise<void> {
    const answer = await showModal({ title: t('提示'), content: t('确定删除此消息？') })
    if (answer !== 'confirm') return
    try {
      const { data: result } = await api.post('postOperationDelSystemMsg', { id: row.id })
      if (!isOk(result)) return message.info(result.msg)
      list.rows.value = list.rows.value.filter((r) => r.id !== row.id)
      if (list.rows.value.length === 0) await list.reload()
    } catch {
      // the request layer has told the user
    }
  }

  /** Marks a message read; the row loses its unread mark. */
  async function markRead(row: InboxMessage): Promise<void> {
    if (!isUnread(row)) return
    try {
      const { data: result } = await api.post('postReadMessage', { id: row.id })
      if (!isOk(result)) return
      list.rows.value = list.rows.value.map((r) => (r.id === row.id ? { ...r, is_read: 1 } : r))
    } catch {
      // the mark stays; nothing else depends on it
    }
  }

  return { list, remove, markRead, query: page.query }
}
