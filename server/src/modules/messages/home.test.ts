/*
 * Checks the home screen's public content through a built server: banners by typeid, the SVG
 * pictures they point at, and the ticker lines. None of these calls carries a token. Titles,
 * counts and captions are those of the seed data, so editing the seed means editing the
 * expectations too.
 */
import { describe, expect, test } from 'vitest'
import { build } from '../../../test/build'

describe('banners and ads (getads)', () => {
  // An unknown but well-formed typeid such as 99 succeeds with an empty list; only malformed ones
  // are refused.
  test.each([
    [2, ['家电维修 师傅接单', '安装服务 订单多多', '新手入驻 轻松上手']],
    [7, ['新师傅入驻 首单奖励']],
    [99, []],
  ])('typeid %i answers its records in order', async (typeid, titles) => {
    const server = await build()
    const answer = await server.call('getads', { typeid })
    expect(answer.code).toBe(1)
    expect(answer.data.map((r) => r.title)).toEqual(titles)
  })

  test('pictures are absolute addresses on the server the request came to, also inside the rich text', async () => {
    const server = await build()
    const [first] = (await server.call('getads', { typeid: 2 })).data
    expect(first.thumb).toBe('http://localhost:80/sandbox-assets/messages/banner-1.svg')
    expect(first.content).toContain('src="http://localhost:80/sandbox-assets/messages/banner-1.svg"')
  })

  // Covers a missing, a non-numeric and a negative typeid. The inner arrays make each object the
  // single argument of its run.
  test.each([[{}], [{ typeid: 'abc' }], [{ typeid: -2 }]])('refuses %j', async (fields) => {
    const server = await build()
    expect((await server.call('getads', fields)).code).toBe(0)
  })
})

describe('drawn pictures', () => {
  test('a banner is served as SVG with its caption', async () => {
    const server = await build()
    const res = await server.inject({ method: 'GET', url: '/sandbox-assets/messages/banner-1.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('家电维修 师傅接单')
    expect(res.body).toContain('#FF720B')
  })

  // The names cover an unknown picture, a real one with the wrong extension, an encoded path out
  // of the folder, and "constructor", which a lookup on a plain object would find as an inherited
  // property.
  test.each(['nope.svg', 'banner-1.png', '..%2F..%2Fpackage.json', 'constructor.svg'])('%s is not found', async (name) => {
    const server = await build()
    expect((await server.inject({ method: 'GET', url: `/sandbox-assets/messages/${name}` })).statusCode).toBe(404)
  })

  test('every picture the seed points at is served', async () => {
    const server = await build()
    const db = server.app.sandbox.db
    // Paths come from the tables themselves, so pictures added to the seed are covered too.
    // Messages without a picture and avatars not starting with a slash are left out.
    const paths = [
      ...(db.prepare('SELECT thumb AS p FROM home_ads').all() as { p: string }[]),
      ...(db.prepare("SELECT img_url AS p FROM inbox_messages WHERE img_url <> ''").all() as { p: string }[]),
      ...(db.prepare("SELECT DISTINCT from_avatar AS p FROM chat_messages WHERE from_avatar LIKE '/%'").all() as { p: string }[]),
    ].map((r) => r.p)
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(paths.length).toBeGreaterThan(5)
    // The Set requests a shared picture once, and passing url as the message names the one that
    // failed.
    for (const url of new Set(paths)) expect((await server.inject({ method: 'GET', url })).statusCode, url).toBe(200)
  })
})

describe('ticker (getmess)', () => {
  test('answers the lines as a paged list of id and content', async () => {
    const server = await build()
    const answer = await server.call('getmess', { page: 1, pageSize: 50 })
    expect(answer.data).toMatchObject({ current_page: 1, total: 6 })
    // toEqual allows no extra fields, so a further column leaking into the ticker rows would fail
    // here.
    expect(answer.data.data[0]).toEqual({ id: expect.any(Number), content: '恭喜王师傅完成一笔空调安装订单' })
  })
})
