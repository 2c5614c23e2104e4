import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatformDouble } from '@/platform/double'
import { session } from './session'
import { useAppStore } from './store'
import type { UserRecord } from './types/user'

const record = (overrides: Partial<UserRecord> = {}): UserRecord => ({
  id: 42,
  user_token: 'kept-token',
  status: 1,
  mobile: '13800000042',
  user_nickname: '王师傅',
  head_img: '/upload/a.png',
  ...overrides,
})

function freshStore(storage: Record<string, unknown> = {}) {
  const device = installPlatformDouble({ storage })
  setActivePinia(createPinia())
  session.token = ''
  session.userInfo = {}
  return { device, store: useAppStore() }
}

beforeEach(() => {
  freshStore()
})

describe('initApp', () => {
  test('a kept session gives the token and the user record to the session, so screens know who is signed in', () => {
    const { store } = freshStore({ USER_TOKEN: 'kept-token', USER_INFO: record() })
    store.initApp()
    expect(session.token).toBe('kept-token')
    expect(session.userInfo.id).toBe(42)
    expect(store.userInfo.id).toBe(42)
    expect(store.isLogin).toBe(true)
  })

  test.each([
    ['no token', { USER_INFO: record() }],
    ['an emptied token', { USER_TOKEN: '', USER_INFO: record() }],
  ])('with %s nobody is signed in and no record is restored', (_case, storage) => {
    const { store } = freshStore(storage)
    store.initApp()
    expect(session.token).toBe('')
    expect(session.userInfo).toEqual({})
    expect(store.isLogin).toBe(false)
  })

  test('a token without a kept record restores the token only', () => {
    const { store } = freshStore({ USER_TOKEN: 'kept-token' })
    store.initApp()
    expect(session.token).toBe('kept-token')
    expect(session.userInfo).toEqual({})
  })
})

describe('updateUserInfo and logout', () => {
  test('updateUserInfo keeps the record and its token on the device for the next launch', () => {
    const { device, store } = freshStore()
    store.updateUserInfo(record({ user_token: 'fresh' }))
    expect(device.storage.get('USER_TOKEN')).toBe('fresh')
    expect(device.storage.get('USER_INFO')).toMatchObject({ id: 42 })
    expect(store.isLogin).toBe(true)
  })

  test('logout leaves nobody signed in and an empty record', () => {
    const { store } = freshStore()
    store.updateUserInfo(record())
    store.logout()
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({})
  })
})
