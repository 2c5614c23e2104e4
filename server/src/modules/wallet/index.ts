import type { ServerModule } from '../../core/module'

export const walletModule: ServerModule = {
  name: 'wallet',
}
