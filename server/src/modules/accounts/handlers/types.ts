/*
 * Names the type of a module's endpoint list, with undefined removed.
 */
import type { ServerModule } from '../../../core/module'

export type Endpoints = NonNullable<ServerModule['endpoints']>
