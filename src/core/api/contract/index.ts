import type { TSchema } from 'typebox'
import type { EndpointName } from '../endpoints'

/**
 * The typed contract of every endpoint: what a request sends and what its answer's `data` holds.
 * The app imports these as types only; the sandbox server validates requests from the same
 * schemas (see schemas.ts). An endpoint not described yet sends free fields and reads `unknown`.
 */
export interface EndpointTypes {
  request: Record<string, unknown>
  data: unknown
}

/** A group's request schemas: endpoint name → TypeBox object schema of its fields. */
export type RequestSchemas = Partial<Record<EndpointName, TSchema>>

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled per group
export interface Contract {}

type Described<N> = N extends keyof Contract ? Contract[N] : EndpointTypes

export type RequestOf<N extends EndpointName> = Described<N> extends { request: infer R } ? R : Record<string, unknown>
export type DataOf<N extends EndpointName> = Described<N> extends { data: infer D } ? D : unknown
// one file per server module (server/src/modules), plus the shared page shapes
export type * from './accounts'
export type * from './qualification'
export type * from './orders'
export type * from './wallet'
export type * from './content'
export type * from './messages'
export type * from './paging'
