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
  endpoints: [
    // getPartnerServiceLabels and postCustomerInfo share these paths and methods
    chatHistory,
    agentInfo,
    messageTypes,
    messageList,
    readMessage,
    deleteMessage,
    setClientId,
    ads,
    ticker,
    unreadFlag,
  ],
  simulator: messagesSimulator,
  async routes(app, ctx) {
    registerAssets(app)
    await registerChatSocket(app, ctx)
  },
}
