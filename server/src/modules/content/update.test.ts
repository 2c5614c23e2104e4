/*
 * Checks the app's update check together with the simulator command that publishes versions. Each
 * test builds its own server, so a version published in one does not show up in another. The
 * expectations lean on the seeded version 118 of app master, which is the newest until a test
 * publishes a higher one.
 */
import { describe, expect, test } from 'vitest'
import { build } from '../../../test/build'
import { INSTALLED_VERSION } from './update'

describe('publicUpdateAPP', () => {
  test('a fresh sandbox offers the installed build, so the app finds nothing newer', async () => {
    const server = await build()
    const answer = await server.call('publicUpdateAPP', { app_ident: 'master' })
    expect(answer).toMatchObject({ code: 1, data: { version: INSTALLED_VERSION.version, version_name: '1.1.8', type: 1 } })
  })

  test('offers a build published by the simulator, with a package that downloads', async () => {
    const server = await build()
    const published = await server.simulate('publishVersion', { version: 119, version_name: '1.1.9', type: 1 })
    expect(published.code).toBe(1)
    const answer = await server.call('publicUpdateAPP', { app_ident: 'master' })
    // The stored value is a path; the endpoint makes it absolute from the request, and the port
    // may or may not be spelled out.
    expect(answer.data).toMatchObject({ version: 119, version_name: '1.1.9', type: 1, url: expect.stringMatching(/^http:\/\/localhost(:80)?\/sandbox-assets\/content\/update\.wgt$/) })
    const pkg = await server.inject({ method: 'GET', url: '/sandbox-assets/content/update.wgt' })
    expect(pkg.statusCode).toBe(200)
    // These four bytes open the end record of a ZIP file, and a ZIP that begins with them is an
    // empty archive. The latin1 encoding keeps one byte per character.
    expect(pkg.rawPayload.subarray(0, 4)).toEqual(Buffer.from('PK\x05\x06', 'latin1'))
  })

  test('keeps an outside https address as given', async () => {
    const server = await build()
    // Version and type are passed as strings on purpose: they must come back as the numbers 120
    // and 2.
    await server.simulate('publishVersion', { version: '120', version_name: '1.2.0', type: '2', url: 'https://downloads.example.com/master-120.apk' })
    expect((await server.call('publicUpdateAPP', { app_ident: 'master' })).data).toMatchObject({ version: 120, type: 2, url: 'https://downloads.example.com/master-120.apk' })
  })

  // Each row breaks one rule and keeps the other arguments valid, so the message shows which check
  // refused it.
  test.each([
    ['a version not above the newest', { version: 118, version_name: '1.1.8', type: 1 }, '版本号必须大于当前版本118'],
    ['an unknown type', { version: 119, version_name: '1.1.9', type: 5 }, '参数type错误'],
    ['a script address', { version: 119, version_name: '1.1.9', type: 1, url: 'javascript:alert(1)' }, '下载地址须为 http(s) 地址或本服务器路径'],
    ['no version name', { version: 119, type: 1 }, '请填写版本名称'],
  ])('publishVersion refuses %s', async (_label, args, msg) => {
    const server = await build()
    expect(await server.simulate('publishVersion', args)).toMatchObject({ code: 0, msg })
    // A refused command must leave no row behind, so the seeded 118 is still offered.
    expect((await server.call('publicUpdateAPP', { app_ident: 'master' })).data.version).toBe(118)
  })

  test.each([
    ['an unknown app', { app_ident: 'customer' }, '暂无版本信息'],
    ['no app', {}, '请填写应用标识'],
  ])('refuses %s', async (_label, fields, msg) => {
    const server = await build()
    expect(await server.call('publicUpdateAPP', fields)).toMatchObject({ code: 0, msg })
  })
})
