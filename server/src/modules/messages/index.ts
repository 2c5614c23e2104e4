import type { ServerModule } from '../../core/module'
import { registerAssets } from './assets'
import { deleteMessage, messageList, messageTypes, readMessage, setClientId } from './centre'
import { agentInfo, chatHistory } from './history'
import { ads, ticker, unreadFlag } from './home'
import { messagesSchema } from './schema'
import { seedMessages } from './seed'
import { messagesSimulator } from './simulator'
import { registerChatSocket } from './socketRoute'

/**
 * Messages and chat: the customer-service chat (history over HTTP, live over the /wss socket),
 * the message centre, and the home tab's banners, ads, ticker and unread flag.
 */
export const messagesModule: ServerModule = {
  name: 'messages',
  schema: messagesSchema,
  seed: seedMessages,
  endpoints: {
    // getPartnerServiceLabels and postCustomerInfo share these paths and methods
    get_customer_log: chatHistory,
    get_customer_info: agentInfo,
    getOperationGetSystemMsgType: messageTypes,
    getOperationGetSystemMsgList: messageList,
    postReadMessage: readMessage,
    postOperationDelSystemMsg: deleteMessage,
    postUserSet_client_id: setClientId,
    getads: ads,
    getmess: ticker,
    unRead: unreadFlag,
  },
  simulator: messagesSimulator,
  async routes(app, ctx) {
    registerAssets(app)
    await registerChatSocket(app, ctx)
  },
}
