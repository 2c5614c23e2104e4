/*
 * Checks the stored rich texts and the platform contacts as the app receives them. Besides
 * comparing fields, it follows picture addresses back to the server, so a text or contact record
 * naming a picture that is not served fails here.
 */
import { describe, expect, test } from 'vitest'
import { build } from '../../../test/build'

describe('postOperationGetColumn', () => {
  // These are the category ids in columnTexts; a text added there is covered only once its id is
  // listed here too.
  test.each([3, 4, 6, 7, 9, 10, 11, 12, 15, 17])('answers stored rich text for category %i', async (categoryId) => {
    const server = await build()
    const answer = await server.call('postOperationGetColumn', { category_id: categoryId })
    expect(answer).toMatchObject({ code: 1, data: { id: categoryId, title: expect.any(String), content: expect.stringContaining('<p>') } })
    // Stored texts must stay static: no scripts, frames, inline handlers such as onclick= or
    // javascript: addresses, in upper or lower case.
    expect(answer.data.content).not.toMatch(/<script|<iframe|\son\w+=|javascript:/i)
  })

  test.each([
    [11, '用户注册协议'],
    [12, '隐私政策'],
    [6, '提现协议'],
    [4, '信用分规则'],
  ])('category %i is the %s', async (categoryId, title) => {
    const server = await build()
    expect((await server.call('postOperationGetColumn', { category_id: categoryId })).data.title).toBe(title)
  })

  test('pictures in a text point at this server, and are served', async () => {
    const server = await build()
    // Category 15 is used because its text contains a picture. The fallback lets missing content
    // fail at the address check below.
    const content = (await server.call('postOperationGetColumn', { category_id: 15 })).data.content ?? ''
    const src = /<img src="([^"]+)"/.exec(content)?.[1]
    expect(src).toMatch(/^http:\/\/localhost(:80)?\/sandbox-assets\/content\/[\w-]+\.svg$/)
    // The address is absolute by now, so only its path is requested from the server under test.
    const picture = await server.inject({ method: 'GET', url: new URL(src!).pathname })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toContain('image/svg+xml')
  })

  // A well-formed number without a text gets 内容不存在, while a missing or non-numeric one is refused
  // as a parameter error before any lookup.
  test.each([
    ['an unknown category', { category_id: 999 }, '内容不存在'],
    ['no category', {}, '缺少参数category_id'],
    ['text for the category', { category_id: 'abc' }, '参数category_id格式错误'],
  ])('refuses %s', async (_label, fields, msg) => {
    const server = await build()
    expect(await server.call('postOperationGetColumn', fields)).toMatchObject({ code: 0, msg })
  })
})

describe('aboutUs', () => {
  test('answers the platform contacts with a logo that is served', async () => {
    const server = await build()
    const answer = await server.call('aboutUs')
    expect(answer.data).toEqual({ web_site_logo: expect.stringMatching(/\/sandbox-assets\/content\/logo\.svg$/), service_mobile: expect.stringMatching(/^[\d-]+$/), work_time: expect.any(String) })
    const logo = await server.inject({ method: 'GET', url: '/sandbox-assets/content/logo.svg' })
    expect(logo.statusCode).toBe(200)
  })

  test('an unknown asset is not found', async () => {
    const server = await build()
    expect((await server.inject({ method: 'GET', url: '/sandbox-assets/content/other.svg' })).statusCode).toBe(404)
  })
})
