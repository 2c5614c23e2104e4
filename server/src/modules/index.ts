import type { ServerModule } from '../core/module'
import { accountsModule } from './accounts'
import { qualificationModule } from './qualification'
import { ordersModule } from './orders'
import { walletModule } from './wallet'
import { contentModule } from './content'
import { messagesModule } from './messages'
import { uploadsModule } from './uploads'

/** Every subsystem of the sandbox, in seed order. */
export const modules: readonly ServerModule[] = [
  uploadsModule,
  accountsModule,
  qualificationModule,
  ordersModule,
  walletModule,
  contentModule,
  messagesModule,
]
