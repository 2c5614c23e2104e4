import type { ServerModule } from '../../core/module'

export const qualificationModule: ServerModule = {
  name: 'qualification',
}
