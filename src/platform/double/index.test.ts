import { describe, expect, test, vi } from 'vitest'
import { platform } from '../index'
import { settle } from '../../../test/settle'
import { answer, createPlatformDouble, installPlatformDouble } from './index'

const request = { url: '/api/v1/x', method: 'POST' as const, header: {}, data: {}, timeout: 60_000 }

describe('storage', () => {
  test('keeps JSON copies: later changes to the value or to what was read do not reach the store', () => {
    const device = createPlatformDouble()
    const record = { id: 1, tags: ['a'] }
    device.setStorage('USER_INFO', record)
    record.tags.push('b')
    const read = device.getStorage<typeof record>('USER_INFO')
    expect(read).toEqual({ id: 1, tags: ['a'] })
    if (read) read.id = 9
    expect(device.getStorage('USER_INFO')).toEqual({ id: 1, tags: ['a'] })
  })

  test.each([
    ['a missing key', undefined, ''],
    ['undefined', [undefined], ''],
    ['a date', [new Date(Date.UTC(2024, 0, 2))], '2024-01-02T00:00:00.000Z'],
    ['a number', [0], 0],
  ])('%s reads back as %j', (_case, write, expected) => {
    const device = createPlatformDouble()
    if (write) device.setStorage('K', write[0])
    expect(device.getStorage('K')).toEqual(expected)
  })

  test('starts with the given values and forgets removed keys', () => {
    const device = createPlatformDouble({ storage: { USER_TOKEN: 'abc' } })
    expect(device.getStorage('USER_TOKEN')).toBe('abc')
    device.removeStorage('USER_TOKEN')
    expect(device.getStorage('USER_TOKEN')).toBe('')
    expect(device.storage.has('USER_TOKEN')).toBe(false)
  })
})

describe('transport', () => {
  test('answers 404 until a server is scripted, and records every request', async () => {
    const device = createPlatformDouble()
    expect((await device.request(request)).statusCode).toBe(404)
    device.respond((req) => answer({ code: 1, msg: req.url }))
    expect((await device.request(request)).data).toEqual({ code: 1, msg: '/api/v1/x' })
    expect(device.requests).toEqual([request, request])
  })

  test('uploads succeed with numbered records by default, downloads fail until scripted', async () => {
    const device = createPlatformDouble()
    const onProgress = vi.fn()
    const first = await device.upload({ url: 'u', filePath: 'p', name: 'file', header: {}, timeout: 1, onProgress })
    const second = await device.upload({ url: 'u', filePath: 'q', name: 'file', header: {}, timeout: 1 })
    expect([first.data, second.data]).toMatchObject([{ code: 1, data: { id: 1 } }, { code: 1, data: { id: 2 } }])
    expect(onProgress).toHaveBeenCalledWith(100)
    expect((await device.download('https://d.test/a.apk', 5)).tempFilePath).toBe('')
    device.setDownload(() => ({ statusCode: 200, tempFilePath: 'blob:apk' }))
    expect(await device.download('https://d.test/a.apk', 5)).toEqual({ statusCode: 200, tempFilePath: 'blob:apk' })
    expect(device.downloads).toEqual(['https://d.test/a.apk', 'https://d.test/a.apk'])
  })
})

describe('dialogs and feedback', () => {
  test('modals are recorded and answered as scripted (confirm by default)', async () => {
    const device = createPlatformDouble()
    expect(await device.showModal({ title: 'a', content: 'b' })).toBe('confirm')
    device.answerModal('cancel')
    expect(await device.showModal({ title: 'c', content: 'd' })).toBe('cancel')
    expect(device.modals.map((modal) => modal.title)).toEqual(['a', 'c'])
  })

  test('toasts go to toasts, other calls to calls by name', () => {
    const device = createPlatformDouble()
    device.showToast({ title: 't', icon: 'none' })
    device.showLoading('上传中 0%')
    device.hideLoading()
    device.makePhoneCall('4000000000')
    expect(device.toasts).toEqual([{ title: 't', icon: 'none' }])
    expect(device.calls).toEqual({ showLoading: [['上传中 0%']], hideLoading: [[]], makePhoneCall: [['4000000000']] })
    expect(device.callsOf('vibrate')).toEqual([])
  })
})

describe('sockets', () => {
  test('open on their own, carry frames both ways and close', async () => {
    const device = createPlatformDouble()
    const socket = device.connectSocket('wss://chat.test/wss', 1000)
    const heard: string[] = []
    const events: string[] = []
    socket.onOpen(() => events.push('open'))
    socket.onMessage((text) => heard.push(text))
    socket.onClose(() => events.push('close'))
    socket.send('too early')
    await settle()
    socket.send('hello')
    device.sockets[0].serverSend('{"type":"init"}')
    socket.close()
    socket.send('too late')
    expect(events).toEqual(['open', 'close'])
    expect(heard).toEqual(['{"type":"init"}'])
    expect(device.sockets[0]).toMatchObject({ url: 'wss://chat.test/wss', sent: ['hello'], dropped: ['too early', 'too late'], state: 'closed' })
  })

  test('with manual opening stay connecting until the test opens them; a failure closes them', async () => {
    const device = createPlatformDouble({ manualSocketOpen: true })
    const socket = device.connectSocket('wss://chat.test/wss', 1000)
    const errors: unknown[] = []
    socket.onError((error) => errors.push(error))
    await settle()
    expect(device.sockets[0].state).toBe('connecting')
    device.sockets[0].open()
    expect(device.sockets[0].state).toBe('open')
    device.sockets[0].fail('down')
    expect(errors).toEqual(['down'])
    expect(device.sockets[0].state).toBe('closed')
  })
})

describe('device services', () => {
  test('system info has phone defaults and takes scripted values', async () => {
    const device = createPlatformDouble()
    expect(await device.getSystemInfo()).toEqual({ platform: 'android', statusBarHeight: 24, windowWidth: 375, windowHeight: 812 })
    device.setSystem({ platform: 'ios', statusBarHeight: 44 })
    expect(await device.getSystemInfo()).toMatchObject({ platform: 'ios', statusBarHeight: 44, windowWidth: 375 })
  })

  test('picked images come from the queue, cut to the count; nothing queued is a cancel', async () => {
    const device = createPlatformDouble()
    device.pickImages(['blob:1', 'blob:2', 'blob:3'])
    expect((await device.chooseImage({ count: 2 })).map((image) => image.path)).toEqual(['blob:1', 'blob:2'])
    await expect(device.chooseImage({ count: 1 })).rejects.toThrow(/cancel/)
  })

  test('location, geocoding and payment answer as scripted', async () => {
    const device = createPlatformDouble()
    device.setLocation({ longitude: 121.47, latitude: 31.23 })
    device.setGeocode((position) => (position.longitude > 120 ? '黄浦区' : '东城区'))
    expect(await device.reverseGeocode(await device.getLocation())).toBe('黄浦区')
    device.setLocation(new Error('denied'))
    await expect(device.getLocation()).rejects.toThrow('denied')
    expect(await device.requestPayment({ provider: 'wxpay', orderInfo: { a: 1 } })).toEqual({ ok: true })
    device.setPayment({ ok: false, cancelled: true, errMsg: 'cancel' })
    expect(await device.requestPayment({ provider: 'wxpay', orderInfo: {} })).toMatchObject({ ok: false, cancelled: true })
    expect(device.payments).toHaveLength(2)
  })

  test('push id, launch arguments, foreground and push taps are scripted', () => {
    const device = createPlatformDouble()
    expect(device.getPushClientId()).toBe('')
    device.setPushClientId('cid-1')
    device.setLaunchArguments('{"a":1}')
    const seen: string[] = []
    device.onForeground(() => seen.push('foreground'))
    device.onPushTap(() => seen.push('tap'))
    device.foreground()
    device.pushTap()
    expect([device.getPushClientId(), device.getLaunchArguments(), seen]).toEqual(['cid-1', '{"a":1}', ['foreground', 'tap']])
    device.clearLaunchArguments()
    expect(device.getLaunchArguments()).toBe('')
  })
})

describe('address history', () => {
  test('pushes and replaces entries and reports back moves after the call', async () => {
    const device = createPlatformDouble()
    const pops: string[] = []
    device.onAddressPop((path) => pops.push(path))
    device.setAddressPath('/a', 'replace')
    device.setAddressPath('/b', 'push')
    device.setAddressPath('/c', 'push')
    device.addressBack(1)
    expect(pops).toEqual([])
    await settle()
    device.browserBack()
    await settle()
    device.setAddressPath('/d', 'push')
    expect(pops).toEqual(['/b', '/a'])
    expect(device.addressHistory).toEqual(['/a', '/d'])
    expect(device.getAddressPath()).toBe('/d')
  })
})

test('installPlatformDouble makes the double the app platform', () => {
  const device = installPlatformDouble()
  expect(platform()).toBe(device)
})
