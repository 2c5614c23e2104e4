/*
 * Checks what the hook set up by createHttp adds to a request, by reading what the platform double
 * recorded. Tests build their own client over the app state beforeEach renews, and swallow any
 * rejection because only the sent header, address and data matter.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { SERIAL } from '@/core/config'
import { session } from '@/core/session'
import type { PlatformDouble } from '@/platform/double'
import { createHttp } from './http'
import { freshApp } from './test/appFixture'

// Vitest hoists this above the imports, so modules importing the navigator get the fake one.
vi.mock('@/core/shell/navigator', () => import('./test/fakeNavigator'))

let device: PlatformDouble

beforeEach(() => {
  device = freshApp()
})

describe('the app client', () => {
  test.each([
    ['signed out', '', ''],
    ['signed in', 'abc123', 'abc123'],
  ])('%s: sends user-token %j with the language, serial and group headers', async (_state, token, header) => {
    session.token = token
    await createHttp({ baseUrl: 'https://api.test/api', isDev: 0 }).post('/v1/5c78c4772da97').catch(() => undefined)
    expect(device.requests[0].header).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      'user-token': header,
      'Accept-Language': 'zh',
      'Accept-Serial': SERIAL,
      'group-id': '1',
    })
    expect(device.requests[0].url).toBe('https://api.test/api/v1/5c78c4772da97')
  })

  test('reads the token and language at send time, not when it was built', async () => {
    const client = createHttp({ baseUrl: '', isDev: 0 })
    // Set after the client is built: values captured in createHttp would still be freshApp's empty
    // token and 'zh'.
    session.token = 'later'
    session.locale = 'en'
    await client.get('/v1/a').catch(() => undefined)
    expect(device.requests[0].header).toMatchObject({ 'user-token': 'later', 'Accept-Language': 'en' })
  })

  test.each([
    [2, { page: 1, ismock: 0 }],
    [1, { page: 1 }],
    [0, { page: 1 }],
  ])('with IS_DEV %i sends the fields %j', async (isDev, data) => {
    await createHttp({ baseUrl: '', isDev }).post('/v1/a', { page: 1 }).catch(() => undefined)
    // toEqual also rejects extra fields, so the rows for 1 and 0 prove that `ismock` stays out.
    expect(device.requests[0].data).toEqual(data)
  })
})
