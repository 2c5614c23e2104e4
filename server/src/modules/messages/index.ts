import type { ServerModule } from '../../core/module'

export const messagesModule: ServerModule = {
  name: 'messages',
}
