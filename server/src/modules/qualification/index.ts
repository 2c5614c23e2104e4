import type { ServerModule } from '../../core/module'
import { registerSeedPictures } from './assets'
import { examine, getInfo, pay } from './handlers/application'
import { entryFeeList, entryFeeState, upgradeEntryFee } from './handlers/fees'
import { optionList } from './handlers/options'
import { applyRefund } from './handlers/refund'
import { registerPaySheet } from './paysheet'
import { qualificationSchema } from './schema'
import { seedQualification } from './seed'
import { qualificationSimulator } from './simulator'

/** Qualification: the application and its audit, the entry fee, its upgrades and refunds, the payment sheet. */
export const qualificationModule: ServerModule = {
  name: 'qualification',
  schema: qualificationSchema,
  seed: seedQualification,
  endpoints: [
    getInfo,
    examine,
    pay,
    entryFeeList,
    entryFeeState,
    upgradeEntryFee,
    applyRefund,
    // one path for vehicle types, refund and cancellation reasons
    optionList,
  ],
  simulator: qualificationSimulator,
  routes(app, ctx) {
    registerPaySheet(app, ctx)
    registerSeedPictures(app)
  },
}
