import type { ServerModule } from '../../core/module'

export const accountsModule: ServerModule = {
  name: 'accounts',
}
