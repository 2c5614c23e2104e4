/*
 * Gathers the orders code into the one module object the server takes: schema, seed, endpoints,
 * simulator and routes. Handlers are defined apart from it, so a new one must also be added to the
 * endpoints list to belong to the module.
 */
import type { ServerModule } from '../../core/module'
import { registerAssets } from './assets'
import { registerGeocode } from './geocode'
import { getSonCate } from './handlers/categories'
import { orderDetail, orderTaking } from './handlers/detail'
import { districtOrderNum, hallOrderList } from './handlers/hall'
import { myOrderList, orderComment, orderNum } from './handlers/mine'
import { completeService, sendSureCode, startService } from './handlers/service'
import { ordersSchema } from './schema'
import { seedOrders } from './seed'
import { ordersSimulator } from './simulator'

/** Districts, categories and the orders' whole life, with the AMap-style reverse geocoding. */
export const ordersModule: ServerModule = {
  name: 'orders',
  schema: ordersSchema,
  seed: seedOrders,
  endpoints: [
    getSonCate,
    districtOrderNum,
    hallOrderList,
    orderDetail,
    orderTaking,
    orderNum,
    myOrderList,
    startService,
    sendSureCode,
    completeService,
    orderComment,
  ],
  simulator: ordersSimulator,
  // These two register on the app themselves rather than through the endpoints list; geocoding
  // also needs the context.
  routes(app, ctx) {
    registerAssets(app)
    registerGeocode(app, ctx)
  },
}
