import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settle } from '../../test/settle'
import { createPlatformDouble } from './double'
import { createNativePlatform } from './native'
import { createFakePlugins, pluginRejection } from './native/fakePlugins'
import type { Platform } from './types'
import { createWebPlatform } from './web'
import { PAGES } from '@/core/routes/paths'

/** One implementation under the shared contract, with the means to script a refusal of each kind. */
interface Implementation {
  name: string
  create(): Promise<Platform>
  refuseLocation(): void
  /** what the user does with the picker once it is open */
  cancelPick(): void
  failDownloads(status: number): void
}

function webImplementation(): Implementation {
  return {
    name: 'web',
    create: async () => createWebPlatform(),
    refuseLocation() {
      const geolocation = { getCurrentPosition: (_ok: unknown, fail: (error: { message: string }) => void) => fail({ message: 'User denied Geolocation' }) }
      Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation })
    },
    cancelPick() {
      // the picker module comes on first use: cancel once its input is in the page
      const observer = new MutationObserver(() => {
        const input = document.querySelector('input[type=file]')
        if (!input) return
        observer.disconnect()
        input.dispatchEvent(new Event('cancel'))
      })
      observer.observe(document.body, { childList: true, subtree: true })
    },
    failDownloads(status) {
      vi.stubGlobal('fetch', async () => new Response('', { status }))
    },
  }
}

function doubleImplementation(): Implementation {
  const device = createPlatformDouble()
  return {
    name: 'double',
    create: async () => device,
    refuseLocation: () => device.setLocation(new Error('getLocation:fail auth deny')),
    // nothing queued is a cancel
    cancelPick: () => undefined,
    failDownloads: (status) => device.setDownload(() => ({ statusCode: status, tempFilePath: '' })),
  }
}

function nativeImplementation(): Implementation {
  const fake = createFakePlugins()
  return {
    name: 'native',
    create: () =>
      createNativePlatform(createWebPlatform(), fake.plugins, { wechatAppId: 'wx1', iosStoreUrl: '', androidPush: true, wechatUniversalLink: '' }),
    refuseLocation() {
      fake.script.locationPermission = 'prompt'
      fake.script.locationPermissionAfterAsking = 'denied'
    },
    cancelPick() {
      fake.script.photo = () => Promise.reject(pluginRejection('User cancelled photos app'))
    },
    failDownloads(status) {
      fake.script.download = () => Promise.reject(pluginRejection('HTTP error', 'OS-PLUG-FLTR-0010', { httpStatus: status }))
    },
  }
}

const implementations = [webImplementation, doubleImplementation, nativeImplementation]

describe.each(implementations.map((make) => [make().name, make] as const))('the %s platform', (_name, make) => {
  let implementation: Implementation
  let platform: Platform

  beforeEach(async () => {
    implementation = make()
    platform = await implementation.create()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    Reflect.deleteProperty(navigator, 'geolocation')
    document.body.innerHTML = ''
  })

  test.each([
    ['a record', { id: 7, user_nickname: '张师傅' }, { id: 7, user_nickname: '张师傅' }],
    ['a number', 0, 0],
    ['the empty text', '', ''],
    ['undefined', undefined, ''],
  ])('storage reads back %s as JSON', (_kind, value, expected) => {
    platform.setStorage('K', value)
    expect(platform.getStorage('K')).toEqual(expected)
    platform.removeStorage('K')
    expect(platform.getStorage('K')).toBe('')
  })

  test('knows the installed build 118, no push client id yet and no launch arguments', () => {
    expect(platform.getInstalledVersionCode()).toBe(118)
    expect(platform.getPushClientId()).toBe('')
    expect(platform.getLaunchArguments()).toBe('')
    platform.clearLaunchArguments()
    expect(platform.getLaunchArguments()).toBe('')
  })

  test('the system is named and measured', async () => {
    const info = await platform.getSystemInfo()
    expect(['android', 'ios', 'web']).toContain(info.platform)
    expect(info.statusBarHeight).toBeGreaterThanOrEqual(0)
  })

  test('the address history goes back to the page below and reports it', async () => {
    const pops: string[] = []
    platform.onAddressPop((path) => pops.push(path))
    platform.setAddressPath(PAGES.guide, 'replace')
    platform.setAddressPath(PAGES.myTab, 'push')
    platform.setAddressPath(PAGES.creditScore, 'replace')
    expect(platform.getAddressPath()).toBe(PAGES.creditScore)
    platform.addressBack(1)
    await vi.waitFor(() => expect(pops).toEqual([PAGES.guide]))
    expect(platform.getAddressPath()).toBe(PAGES.guide)
  })

  test('a refused location rejects', async () => {
    implementation.refuseLocation()
    await expect(platform.getLocation()).rejects.toThrow(/getLocation:fail/)
  })

  test('a cancelled pick rejects as a cancel', async () => {
    implementation.cancelPick()
    await expect(platform.chooseImage({ count: 1, sourceType: ['album'] })).rejects.toThrow(/chooseImage:fail cancel/)
  })

  test.each([400, 404])('a download answered %i gives that status and no file', async (status) => {
    implementation.failDownloads(status)
    expect(await platform.download('https://cdn.test/app.apk', 60_000)).toEqual({ statusCode: status, tempFilePath: '' })
  })

  test('push taps are listened for without error', async () => {
    expect(() => platform.onPushTap(() => undefined)).not.toThrow()
    await settle()
  })
})
