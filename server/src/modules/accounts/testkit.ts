import { expect } from 'vitest'
import { build as buildServer, type TestServer } from '../../../test/build'
import type { AppOptions } from '../../core/module'
import { SANDBOX_PASSWORD, seedUsers } from '../../seed/users'
import { seedAccounts } from './seed'

/** Small helpers for the accounts tests. */
export const ADMITTED = '13800000001'
export const UNDER_AUDIT = '13800000002'
export const NEW_MOBILE = '13900000009'
export const PASSWORD = SANDBOX_PASSWORD

export type { TestServer }

/** A fresh server holding only the seeded accounts, whatever the other modules seed. */
export async function build(overrides: Partial<AppOptions> = {}): Promise<TestServer> {
  const server = await buildServer({ seed: false, ...overrides })
  const ctx = server.app.sandbox
  ctx.db.transaction(() => {
    seedUsers(ctx)
    seedAccounts(ctx)
  })()
  return server
}

/** Requests an SMS code and reads it from the stand-in SMS gateway, failing the test when the request is refused. */
export async function smsCode(server: TestServer, mobile: string, type: string | number, opts: { token?: string; user_id?: number } = {}): Promise<string> {
  const fields: Record<string, unknown> = { is_test: 0, mobile, type }
  if (opts.user_id !== undefined) fields.user_id = opts.user_id
  const answer = await server.call('GetVerifyCode', fields, { token: opts.token })
  expect(answer, answer.msg).toMatchObject({ code: 1 })
  const sent = await server.simulate('smsCode', { mobile, type })
  expect(sent, sent.msg).toMatchObject({ code: 1 })
  return sent.data.code as string
}

/** A 4-digit code that is not `code`. */
export function wrongCode(code: string): string {
  return String((Number(code) + 1) % 10_000).padStart(4, '0')
}

export function passwordLogin(server: TestServer, mobile: string, password = PASSWORD) {
  return server.call('postloginByAccount', { mobile, password, client_id: '333', appSystem: 2 })
}

/** the signed-in record; an absent token asks without a session */
export function userInfo(server: TestServer, token: string | undefined) {
  return server.call('postGetUserInfo', {}, { token })
}

export function userRow(server: TestServer, id: number): Record<string, unknown> {
  return server.app.sandbox.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown>
}
