/*
 * Calls each listed endpoint without a token and with an unknown one, on a newly built server each
 * time, and expects -201, the session-lost code.
 */
import { describe, expect, test } from 'vitest'
import type { EndpointName } from '../../../../src/core/api/endpoints'
import { build } from './testkit'

const signedInOnly: EndpointName[] = [
  'postGetUserInfo',
  'editIsOpen',
  'editUserinfo',
  'getCancelStatus',
  'submitCancel',
  'postloginIsHavePassword',
  'postForgetPasswordCode',
  'postUserCheckVerifyCode',
  'isSetPay',
  'postUserCheck_pay_password',
  'postUserSet_pay_password',
]

describe('endpoints of the signed-in technician', () => {
  test.each(signedInOnly)('%s answers session lost without a token', async (name) => {
    const server = await build()
    expect((await server.call(name, {})).code).toBe(-201)
  })

  test.each(signedInOnly)('%s answers session lost for a forged token', async (name) => {
    const server = await build()
    // 64 times `f` has the shape `findUserByToken` accepts, so the refusal comes from finding no
    // session.
    expect((await server.call(name, {}, { token: 'f'.repeat(64) })).code).toBe(-201)
  })
})
