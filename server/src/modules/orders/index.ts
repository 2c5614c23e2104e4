import type { ServerModule } from '../../core/module'

export const ordersModule: ServerModule = {
  name: 'orders',
}
