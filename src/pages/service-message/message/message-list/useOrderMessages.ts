/*
 * Feeds the order messages page from the shared inbox and adds the title and the tap.
 */
import type { InboxMessage } from '@/core/api/contract'
import { setNavigationBarTitle } from '@/common/mixin/useJump'
import { urouter } from '@/core/services/router'
import { onLoad } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { useInbox } from '@/components/message-inbox/useInbox'
import { PAGES } from '@/core/routes/paths'

/** Order messages: a tap marks the message read and opens the order it comes from. */
export function useOrderMessages() {
  const inbox = useInbox()

  // The name comes from the query that typeTarget builds.
  onLoad((query) => setNavigationBarTitle(query.name || t('订单消息')))

  async function open(row: InboxMessage): Promise<void> {
    await inbox.markRead(row)
    // A message without an order number is only marked read; nothing opens.
    if (row.order_sn) await urouter.navigateTo({ url: PAGES.ownOrder, params: { order_sn: row.order_sn } })
  }

  return { list: inbox.list, remove: inbox.remove, open }
}
