import type { ServerModule } from '../../core/module'

export const contentModule: ServerModule = {
  name: 'content',
}
