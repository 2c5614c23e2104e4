import type { TSchema } from 'typebox'
import type { EndpointName } from '../endpoints'
import type { RequestSchemas } from './index'
import { accountsRequests } from './accounts'
import { contentRequests } from './content'
import { messagesRequests } from './messages'
import { ordersRequests } from './orders'
import { qualificationRequests } from './qualification'
import { walletRequests } from './wallet'

/**
 * Server only: every described endpoint's request schema by name, from all groups. The app
 * never imports this file (lint holds it), so no schema code reaches the app bundle.
 */
function merge(groups: readonly RequestSchemas[]): ReadonlyMap<EndpointName, TSchema> {
  const all = new Map<EndpointName, TSchema>()
  for (const group of groups) {
    for (const [name, schema] of Object.entries(group) as [EndpointName, TSchema][]) {
      if (all.has(name)) throw new Error(`request schema of ${name} is given twice`)
      all.set(name, schema)
    }
  }
  return all
}

export const requestSchemas = merge([accountsRequests, qualificationRequests, ordersRequests, walletRequests, contentRequests, messagesRequests])
