/*
 * Checks the phone platform as a whole: `createNativePlatform` runs with fake plugins below it and
 * a double of the web implementation beside it. A test scripts `fake`, builds the platform, then
 * acts through its members or emits native events, and looks at the results and the logged plugin
 * calls. The scripting comes first where the build reads the value, as with the launch address,
 * the build number and the push permission. `fake` is renewed before each test and `web` on each
 * build, so neither may be kept across them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { settle } from '../../../test/settle'
import { createPlatformDouble } from '../double'
import type { Platform } from '../types'
import { createFakePlugins, pluginRejection, type FakePlugins } from './fakePlugins'
import { createNativePlatform } from './index'
import { readWechatOrder } from './payment'
import type { NativeSettings } from './settings'
import { PAGES } from '@/core/routes/paths'

/**
 * The base settings allow push and payment; a test overrides single fields through `options`.
 */
const settings: NativeSettings = { wechatAppId: 'wx1234567890abcdef', iosStoreUrl: 'https://apps.apple.com/app/id1000000000', androidPush: true, wechatUniversalLink: '' }
/**
 * The `appid` equals the configured one, so this order is accepted as it stands; the refusal cases
 * below change one thing at a time.
 */
const order = { appid: 'wx1234567890abcdef', partnerid: '1900000109', prepayid: 'wx201410272009395522657a690389285100', noncestr: 'n0nce', timestamp: '1414488825', package: 'Sign=WXPay', sign: 'C380BEC2BFD727A4B6845133519F3AD6' }

let fake: FakePlugins
let web: ReturnType<typeof createPlatformDouble>

/**
 * The platform name is fixed when the fake is created, so this replaces the one from `beforeEach`,
 * and answers scripted on that one are lost.
 */
async function phone(platformName: 'android' | 'ios' = 'android', options: Partial<NativeSettings> = {}): Promise<Platform> {
  fake = createFakePlugins(platformName)
  return build(options)
}

/**
 * Builds on the current `fake`, which keeps earlier scripting and lets one test build twice.
 */
async function build(options: Partial<NativeSettings> = {}): Promise<Platform> {
  web = createPlatformDouble()
  const platform = await createNativePlatform(web, fake.plugins, { ...settings, ...options })
  // The platform starts push without awaiting it, so the permission check and registration need
  // time to finish before a test counts their calls.
  await settle()
  return platform
}

beforeEach(() => {
  fake = createFakePlugins()
})

describe('push', () => {
  test('a granted permission registers, and the token becomes the client id', async () => {
    const platform = await build()
    expect(fake.callsOf('push.register')).toHaveLength(1)
    // Registering gives no client id by itself; it stays empty until the registration event brings
    // the token.
    expect(platform.getPushClientId()).toBe('')
    fake.emit('push.registration', { value: 'fcm-token-1' })
    expect(platform.getPushClientId()).toBe('fcm-token-1')
  })

  // The columns are the answer to the check, the answer to the request, and how many requests are
  // expected. An earlier refusal is final and is not asked again, while `prompt` leads to one
  // request.
  test.each([
    ['refused before', 'denied', 'denied', 0],
    ['refused when asked', 'prompt', 'denied', 1],
    ['granted when asked', 'prompt', 'granted', 1],
  ])('permission %s: asks %#', async (_case, before, after, asked) => {
    fake.script.pushPermission = before
    fake.script.pushPermissionAfterAsking = after
    const platform = await build()
    expect(fake.callsOf('push.requestPermissions')).toHaveLength(asked)
    expect(fake.callsOf('push.register')).toHaveLength(after === 'granted' ? 1 : 0)
    expect(platform.getPushClientId()).toBe('')
  })

  test('an Android build without the push service configured never registers (it would crash without Firebase)', async () => {
    // The default fake is an Android phone, where this flag decides; on iOS push is enabled
    // regardless of it.
    await build({ androidPush: false })
    expect(fake.callsOf('push.checkPermissions')).toEqual([])
    expect(fake.callsOf('push.register')).toEqual([])
  })

  test('taps before the first screen is up reach the listener once, later taps at once', async () => {
    const platform = await build()
    const taps = vi.fn()
    // Two early taps are expected to end in a single delivery.
    fake.emit('push.pushNotificationActionPerformed', { actionId: 'tap' })
    fake.emit('push.pushNotificationActionPerformed', { actionId: 'tap' })
    platform.onPushTap(taps)
    // Adding a listener does not release a waiting tap; `warmUp` does that.
    expect(taps).not.toHaveBeenCalled()
    platform.warmUp()
    expect(taps).toHaveBeenCalledTimes(1)
    fake.emit('push.pushNotificationActionPerformed', { actionId: 'tap' })
    // The total of two is the one held-back delivery plus this tap, which needs no further
    // `warmUp`.
    expect(taps).toHaveBeenCalledTimes(2)
  })
})

describe('camera and album', () => {
  // Leaving the source out lets the user choose, which the plugin calls `PROMPT`.
  test.each([
    ['both sources', undefined, 'PROMPT'],
    ['the camera', ['camera' as const], 'CAMERA'],
    ['the album', ['album' as const], 'PHOTOS'],
  ])('one picture from %s', async (_case, sourceType, source) => {
    const platform = await build()
    const [picked] = await platform.chooseImage({ count: 1, sourceType })
    expect(fake.callsOf('camera.getPhoto')[0]).toMatchObject({ source, resultType: 'uri', quality: 100 })
    expect(picked).toEqual({ path: 'http://localhost/_capacitor_file_/cache/p1.jpeg', size: 2048, name: 'p1.jpeg' })
  })

  test('several pictures come from the album, at most the count, scaled down when compressing', async () => {
    // The fake ignores the limit and returns three pictures, so the platform itself has to cut the
    // result down to the two asked for.
    fake.script.gallery = () => ({ photos: ['a', 'b', 'c'].map((name) => ({ webPath: `http://localhost/_capacitor_file_/${name}.jpg`, path: `/tmp/${name}.jpg`, format: 'jpeg' })) })
    const platform = await build()
    const picked = await platform.chooseImage({ count: 2, compress: true })
    expect(fake.callsOf('camera.pickImages')[0]).toMatchObject({ limit: 2, quality: 80, width: 1600, height: 1600 })
    expect(picked.map((image) => image.name)).toEqual(['a.jpg', 'b.jpg'])
  })

  // The plugin's messages are turned into the texts the screens expect: a cancel and the two
  // refusals get fixed wording, and an unrecognised message is passed on unchanged after the
  // prefix.
  test.each([
    ['cancelled', 'User cancelled photos app', /chooseImage:fail cancel/],
    ['refused the camera', 'User denied access to camera', /chooseImage:fail auth deny/],
    ['refused the album', 'User denied access to photos', /chooseImage:fail auth deny/],
    ['broke', 'Unable to process image', /chooseImage:fail Unable to process image/],
  ])('a pick the user %s rejects as the screens expect', async (_case, message, expected) => {
    fake.script.photo = () => {
      throw pluginRejection(message)
    }
    const platform = await build()
    await expect(platform.chooseImage({ count: 1 })).rejects.toThrow(expected)
  })
})

describe('location, map, calls and vibration', () => {
  test('asks for the permission once and answers the position', async () => {
    // `prompt` forces the request; the fake's answer after asking is `granted` by default, so the
    // position follows.
    fake.script.locationPermission = 'prompt'
    const platform = await build()
    expect(await platform.getLocation()).toEqual({ longitude: 113.93, latitude: 22.54 })
    expect(fake.callsOf('geolocation.requestPermissions')).toEqual([{ permissions: ['location'] }])
  })

  // The set-up steps are functions because this table is built before `beforeEach` has made a fake
  // to change.
  test.each([
    ['refused', () => (fake.script.locationPermissionAfterAsking = 'denied'), /getLocation:fail auth deny/],
    ['location services off', () => {
      // The check itself is replaced so that it rejects, which ends the attempt before a
      // permission is requested.
      fake.plugins.geolocation.checkPermissions = () => Promise.reject(pluginRejection('Location services are not enabled', 'OS-PLUG-GLOC-0007'))
    }, /getLocation:fail Location services are not enabled/],
  ])('%s: rejects with the reason', async (_case, setUp, expected) => {
    fake.script.locationPermission = 'prompt'
    setUp()
    const platform = await build()
    await expect(platform.getLocation()).rejects.toThrow(expected)
    // In both cases the failure has to come before the position is read.
    expect(fake.callsOf('geolocation.getCurrentPosition')).toEqual([])
  })

  // Latitude comes first in both links, although the point is written longitude first. Android
  // repeats the coordinates with the label in brackets, while iOS carries the label alone in `q`.
  test.each([
    ['android', 'geo:22.54,113.93?q=22.54%2C113.93(%E4%B8%87%E8%B1%A1%E5%A4%A9%E5%9C%B0)'],
    ['ios', 'maps://?ll=22.54,113.93&q=%E4%B8%87%E8%B1%A1%E5%A4%A9%E5%9C%B0'],
  ] as const)('the system map on %s', async (platformName, url) => {
    const platform = await phone(platformName)
    platform.openMap({ longitude: 113.93, latitude: 22.54, name: '万象天地' })
    // `openMap` returns nothing to await, so the launch is given time to happen.
    await settle()
    expect(fake.callsOf('appLauncher.openUrl')).toEqual([{ url }])
  })

  test('without a map app the AMap page opens in the browser', async () => {
    // This answer holds for both launches: the map app is not opened, the browser page is tried
    // second, and its failure leads to no third attempt.
    fake.script.openUrl = () => ({ completed: false })
    const platform = await build()
    platform.openMap({ longitude: 113.93, latitude: 22.54, name: '万象天地' })
    await settle()
    const urls = fake.callsOf('appLauncher.openUrl').map((args) => (args as { url: string }).url)
    expect(urls).toHaveLength(2)
    // The page's coordinates are not the ones passed in: latitude 22.54 is expected as 22.53 with
    // further digits, so the pattern leaves the remaining decimals open.
    expect(urls[1]).toMatch(/^https:\/\/uri\.amap\.com\/marker\?position=113\.93\d*,22\.53\d*&name=/)
  })

  test('a call dials only the dialable characters; vibration lasts as asked', async () => {
    const platform = await build()
    platform.makePhoneCall('400-800 1234;javascript:')
    // A dash leaves nothing to dial, so the two calls give one launch.
    platform.makePhoneCall('—')
    platform.vibrate(300)
    await settle()
    expect(fake.callsOf('appLauncher.openUrl')).toEqual([{ url: 'tel:4008001234' }])
    expect(fake.callsOf('haptics.vibrate')).toEqual([{ duration: 300 }])
  })
})

describe('app update', () => {
  test('the version code is the build number the phone reports; unreadable, the bundle’s own', async () => {
    fake.script.build = '119'
    expect((await build()).getInstalledVersionCode()).toBe(119)
    // The number is read once while the platform is built, so the changed script needs a second
    // build to take effect.
    fake.script.build = ''
    expect((await build()).getInstalledVersionCode()).toBe(web.getInstalledVersionCode())
  })

  test('a download lands in the cache directory and shows its progress in steps', async () => {
    // The steps are 10, 15 and 100 percent. The 15 rounds down to 10, which has already been
    // shown, so two toasts appear, not three.
    fake.script.progress = [{ bytes: 10, contentLength: 100 }, { bytes: 15, contentLength: 100 }, { bytes: 100, contentLength: 100 }]
    const platform = await build()
    const result = await platform.download('https://cdn.test/app-119.apk', 60_000)
    expect(result).toEqual({ statusCode: 200, tempFilePath: '/cache/update.apk' })
    expect(fake.callsOf('filesystem.getUri')[0]).toMatchObject({ directory: 'CACHE', path: expect.stringMatching(/\.apk$/) })
    expect(fake.callsOf('fileTransfer.downloadFile')[0]).toMatchObject({ url: 'https://cdn.test/app-119.apk', path: 'file:///data/cache/update.apk', progress: true })
    expect(web.toasts.map((toast) => toast.title)).toEqual(['正在下载新版本 10%', '正在下载新版本 100%'])
    // A listener left behind would pile up with each further download.
    expect(fake.listenerCount('fileTransfer.progress')).toBe(0)
  })

  // The status travels in the rejection's data; with empty data there is nothing to read and the
  // result is 0.
  test.each([
    ['the server refused it', { httpStatus: 400 }, 400],
    ['no answer came', {}, 0],
  ])('a failed download (%s) answers its status and no file', async (_case, data, statusCode) => {
    fake.script.download = () => {
      throw pluginRejection('HTTP error', 'OS-PLUG-FLTR-0010', data)
    }
    const platform = await build()
    expect(await platform.download('https://cdn.test/app-119.apk', 60_000)).toEqual({ statusCode, tempFilePath: '' })
  })

  test('on Android the package goes to the system installer', async () => {
    const platform = await build()
    // True means that the system installer opened the file, not that the user finished installing.
    expect(await platform.installPackage('/cache/update.apk', { force: false })).toBe(true)
    expect(fake.callsOf('fileOpener.open')).toEqual([{ filePath: '/cache/update.apk', contentType: 'application/vnd.android.package-archive', openWithDefault: true }])
  })

  test('an installer that cannot open the file reports a failed installation', async () => {
    fake.script.open = () => {
      throw pluginRejection('File not found', '9')
    }
    // The thrown rejection is caught inside `installPackage`, so the caller gets false and needs
    // no catch of its own.
    const platform = await build()
    expect(await platform.installPackage('/cache/gone.apk', { force: false })).toBe(false)
  })

  test('on iOS the App Store page opens instead, and nothing counts as installed', async () => {
    const platform = await phone('ios')
    // The file path plays no part on iOS, and the answer is false even when the store page opens.
    expect(await platform.installPackage('/cache/update.bin', { force: false })).toBe(false)
    expect(fake.callsOf('appLauncher.openUrl')).toEqual([{ url: settings.iosStoreUrl }])
    expect(fake.callsOf('fileOpener.open')).toEqual([])
  })
})

describe('cache', () => {
  test('the size adds up files in every directory; clearing removes each entry, a failed one is left', async () => {
    // Keys are folder paths within the cache, with '' as its root. The total is 1000 + 2048 + 24 =
    // 3072; a folder's own size is not added, just the files inside it.
    fake.script.cache = {
      '': [
        { name: 'update.apk', type: 'file', size: 1000 },
        { name: 'photos', type: 'directory', size: 0 },
        { name: 'locked', type: 'file', size: 24 },
      ],
      photos: [{ name: 'p1.jpeg', type: 'file', size: 2048 }],
    }
    fake.script.failDelete = ['locked']
    const platform = await build()
    expect(await platform.getCacheSize()).toBe(3072)
    // Clearing resolves although `locked` cannot be deleted; the failure is not reported to the
    // caller.
    await expect(platform.clearCache()).resolves.toBeUndefined()
    expect(fake.callsOf('filesystem.deleteFile')).toEqual([
      { directory: 'CACHE', path: 'update.apk' },
      { directory: 'CACHE', path: 'locked' },
    ])
    // The folder goes in one recursive call, so the photo inside it gets no deletion of its own.
    expect(fake.callsOf('filesystem.rmdir')).toEqual([{ directory: 'CACHE', path: 'photos', recursive: true }])
  })
})

describe('payment', () => {
  test('a signed order goes to WeChat, registered once with the configured app id', async () => {
    const platform = await build()
    expect(await platform.requestPayment({ provider: 'wxpay', orderInfo: order })).toEqual({ ok: true })
    // The same order is accepted as JSON text, and this second payment must not initialize WeChat
    // again.
    expect(await platform.requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(order) })).toEqual({ ok: true })
    expect(fake.callsOf('wechat.initialize')).toEqual([{ appId: settings.wechatAppId }])
    // The order's lower-case names become the plugin's camel-case ones. The `appid` is left out
    // because the app id was given to `initialize`.
    expect(fake.callsOf('wechat.sendPaymentRequest')[0]).toEqual({
      partnerId: order.partnerid,
      prepayId: order.prepayid,
      nonceStr: order.noncestr,
      timeStamp: order.timestamp,
      package: order.package,
      sign: order.sign,
    })
  })

  // Each problem has to come back as a result with `ok: false`, not as a rejection. `cancelled`
  // separates a user who backed out from a real failure, and the last case leaves the message
  // open.
  test.each([
    ['cancelled by the user', () => (fake.script.pay = () => Promise.reject(pluginRejection('User cancelled', '-2'))), { cancelled: true, errMsg: 'requestPayment:fail cancel' }],
    ['refused by WeChat', () => (fake.script.pay = () => Promise.reject(pluginRejection('WeChat error (-1)', '-1'))), { cancelled: false, errMsg: 'requestPayment:fail WeChat error (-1)' }],
    ['without WeChat on the phone', () => (fake.script.wechatInstalled = false), { cancelled: false, errMsg: 'requestPayment:fail wechat not installed' }],
    ['without the native SDK in the build', () => {
      fake.plugins.wechat.initialize = () => Promise.reject(pluginRejection('"CapacitorWechat" plugin is not implemented on android', 'UNIMPLEMENTED'))
    }, { cancelled: false }],
  ])('%s: a failed payment', async (_case, setUp, expected) => {
    setUp()
    const platform = await build()
    expect(await platform.requestPayment({ provider: 'wxpay', orderInfo: order })).toMatchObject({ ok: false, ...expected })
  })

  // The third column overrides the build settings. These orders are turned down before a payment
  // request is sent, and text that is not JSON must not make the call throw.
  test.each([
    ['an order without sign', { ...order, sign: '' }, {}],
    ['no order at all', 'not json', {}],
    ['an order for another app', { ...order, appid: 'wxother' }, {}],
    ['no app id in the build', order, { wechatAppId: '' }],
  ])('%s never reaches WeChat', async (_case, orderInfo, options) => {
    const platform = await build(options)
    expect(await platform.requestPayment({ provider: 'wxpay', orderInfo })).toMatchObject({ ok: false, cancelled: false })
    expect(fake.callsOf('wechat.sendPaymentRequest')).toEqual([])
  })

  test('numbers in the order are sent as text', () => {
    // If the reader gave no order, `?.` would yield undefined and the comparison would fail.
    expect(readWechatOrder({ ...order, timestamp: 1414488825 })?.timeStamp).toBe('1414488825')
  })
})

describe('launch arguments and foreground', () => {
  test('the address that opened the app is the launch text; an app link while running comes with a foreground', async () => {
    // The launch address is read during the build, so it has to be scripted before it.
    fake.script.launchUrl = `com.brevandt.shifu://open?path=${PAGES.myTab}`
    const platform = await build()
    const seen: string[] = []
    // The listener reads the arguments while it is being called, which proves that an app link is
    // stored before the foreground is announced.
    platform.onForeground(() => seen.push(platform.getLaunchArguments()))
    expect(platform.getLaunchArguments()).toBe(`com.brevandt.shifu://open?path=${PAGES.myTab}`)
    // Clearing first makes the plain resume report an empty text, so an old link is not handled
    // twice.
    platform.clearLaunchArguments()
    fake.emit('app.resume', undefined)
    fake.emit('app.appUrlOpen', { url: `com.brevandt.shifu://open?path=${PAGES.myOrders}` })
    expect(seen).toEqual(['', `com.brevandt.shifu://open?path=${PAGES.myOrders}`])
  })
})

describe("Android's back button", () => {
  test('goes back through the pages, and leaves the app from the first one', async () => {
    const platform = await build()
    const pops: string[] = []
    platform.onAddressPop((path) => pops.push(path))
    // Replacing overwrites the empty first entry, so the guide page becomes the start of the
    // history and the next push sits one above it.
    platform.setAddressPath(PAGES.guide, 'replace')
    platform.setAddressPath(PAGES.myTab, 'push')
    // `canGoBack` has no influence: the platform decides from its own history, which still has a
    // page to return to here.
    fake.emit('app.backButton', { canGoBack: false })
    // The new path is reported in a microtask after the event, so it cannot be checked straight
    // away.
    await settle()
    expect(pops).toEqual([PAGES.guide])
    expect(fake.callsOf('app.exitApp')).toEqual([])
    // The history now stands at its first entry, so the same button leaves the app instead of
    // reporting a path.
    fake.emit('app.backButton', { canGoBack: false })
    await settle()
    expect(fake.callsOf('app.exitApp')).toHaveLength(1)
  })
})
