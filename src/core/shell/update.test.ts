import { beforeEach, describe, expect, test } from 'vitest'
import { endpoints } from '@/core/api/endpoints'
import { resetDeviceCache } from '@/core/device'
import { answer, installPlatformDouble, type PlatformDouble } from '@/platform/double'
import { checkForUpdate, type UpdateInfo } from './update'

const NEW_VERSION_TOAST = '检测到新版本1.2.0，后台更新中...'
const PACKAGE = '/upload/app/master-120.wgt'

let double: PlatformDouble

function serveUpdate(info: Partial<UpdateInfo>, code: number | string = 1): void {
  double.respond((req) =>
    req.url.endsWith(endpoints.publicUpdateAPP.path)
      ? answer({ code, msg: '', data: { version: 120, version_name: '1.2.0', url: PACKAGE, type: 1, ...info } })
      : answer('', 404),
  )
}

function toasts(): { title: string; icon?: string }[] {
  return double.toasts.map(({ title, icon }) => ({ title, icon }))
}

beforeEach(() => {
  double = installPlatformDouble()
  resetDeviceCache()
})

describe('update check', () => {
  test('asks the server with app_ident master', async () => {
    serveUpdate({ version: 118 })
    await checkForUpdate()
    expect(double.requests.map((req) => [req.url.endsWith(endpoints.publicUpdateAPP.path), req.method, req.data])).toEqual([
      [true, 'POST', { app_ident: 'master' }],
    ])
  })

  test.each([
    ['equal', 118, 1],
    ['older', 117, 1],
    ['newer but refused', 120, 0],
  ])('a %s answer changes nothing and reports the latest version', async (_case, version, code) => {
    serveUpdate({ version }, code)
    await expect(checkForUpdate()).resolves.toBe('latest')
    expect(double.toasts).toEqual([])
    expect(double.downloads).toEqual([])
  })

  test('versions are compared as numbers', async () => {
    serveUpdate({ version: '1000', version_name: '1.2.0' })
    await expect(checkForUpdate()).resolves.toBe('updating')
    expect(toasts()[0]).toEqual({ title: NEW_VERSION_TOAST, icon: 'none' })
  })

  test('an HTTP failure of the request lets the caller go on', async () => {
    double.respond(() => answer('', 500))
    await expect(checkForUpdate()).resolves.toBe('unavailable')
    expect(double.downloads).toEqual([])
  })

  type Row = [type: number, system: string, status: number, installs: boolean, extraToast: string[], installCalled: boolean, restarts: boolean]
  test.each<Row>([
    [1, 'android', 200, true, [], true, true],
    [1, 'ios', 200, true, [], true, true],
    [1, 'android', 200, false, [], true, false],
    [1, 'android', 400, true, ['更新失败'], false, false],
    [1, 'ios', 500, true, [], false, false],
    [2, 'android', 200, true, [], true, false],
    [2, 'android', 400, true, ['更新失败'], false, false],
    [2, 'android', 500, true, ['更新失败'], false, false],
  ])('type %i on %s, download status %i (install ok: %s)', async (type, system, status, installs, extraToast, installCalled, restarts) => {
    double.setSystem({ platform: system })
    double.setDownload(() => ({ statusCode: status, tempFilePath: '/tmp/pkg' }))
    double.setInstall(() => installs)
    serveUpdate({ type })
    await expect(checkForUpdate()).resolves.toBe('updating')
    expect(double.toasts.map((toast) => toast.title)).toEqual([NEW_VERSION_TOAST, ...extraToast])
    expect(double.downloads).toEqual([PACKAGE])
    expect(double.callsOf('installPackage')).toEqual(installCalled ? [['/tmp/pkg', { force: false }]] : [])
    expect(double.callsOf('restartApp')).toHaveLength(restarts ? 1 : 0)
  })

  test.each([
    ['a package on a system other than Android', { type: 2 }, 'ios'],
    ['a package without address', { type: 2, url: '' }, 'android'],
    ['an address outside the app server over plain http', { url: 'http://evil.example/app.apk' }, 'android'],
    ['a protocol-relative address', { url: '//evil.example/app.apk' }, 'android'],
  ])('%s is announced but not downloaded', async (_case, info, system) => {
    double.setSystem({ platform: system })
    serveUpdate(info)
    await checkForUpdate()
    expect(double.toasts.map((toast) => toast.title)).toEqual([NEW_VERSION_TOAST])
    expect(double.downloads).toEqual([])
  })

  test('an https address is downloaded', async () => {
    double.setDownload(() => ({ statusCode: 200, tempFilePath: '/tmp/pkg' }))
    serveUpdate({ url: 'https://cdn.example.com/master.wgt' })
    await checkForUpdate()
    expect(double.downloads).toEqual(['https://cdn.example.com/master.wgt'])
  })

  test('a failing download is reported like any other status', async () => {
    double.setSystem({ platform: 'android' })
    double.setDownload(() => Promise.reject(new Error('network down')))
    serveUpdate({ type: 2 })
    await checkForUpdate()
    expect(double.toasts.map((toast) => toast.title)).toEqual([NEW_VERSION_TOAST, '更新失败'])
  })

  test('two checks at once download the update only once', async () => {
    let finish: (value: { statusCode: number; tempFilePath: string }) => void = () => undefined
    double.setDownload(() => new Promise((resolve) => (finish = resolve)))
    serveUpdate({})
    const first = checkForUpdate()
    const second = checkForUpdate()
    await second
    finish({ statusCode: 200, tempFilePath: '/tmp/pkg' })
    await first
    expect(double.downloads).toHaveLength(1)
  })
})
