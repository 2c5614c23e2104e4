import { describe, expect, test } from 'vitest'
import { build, type TestServer } from '../../../test/build'
import { DEFAULT_SERIAL } from '../../app'
import { UPLOAD_PATH } from '../../../../src/core/api/endpoints'

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)])
const BOUNDARY = '----brevandt'

function form(file: Buffer, closed = true): Buffer {
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  return Buffer.concat([Buffer.from(head), file, Buffer.from(closed ? `\r\n--${BOUNDARY}--\r\n` : '')])
}

function upload(server: TestServer, token: string, payload: Buffer, contentType = `multipart/form-data; boundary=${BOUNDARY}`) {
  return server.inject({
    method: 'POST',
    url: `/api${UPLOAD_PATH}`,
    headers: { 'accept-serial': DEFAULT_SERIAL, 'user-token': token, 'content-type': contentType },
    payload,
  })
}

describe('upload refusals', () => {
  test.each([
    ['a form without a boundary', form(PNG), 'multipart/form-data', '上传格式错误，请重新选择图片'],
    ['a form cut off before its closing boundary', form(PNG, false), undefined, '上传格式错误，请重新选择图片'],
  ])('answers %s with a refusal envelope', async (_case, payload, contentType, msg) => {
    const server = await build()
    const token = await server.login('13800000001')
    const res = await upload(server, token, payload, contentType)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg })
  })
})

describe('serving uploads', () => {
  test('serves a stored picture with nosniff and a policy under which nothing runs', async () => {
    const server = await build()
    const token = await server.login('13800000001')
    const stored = (await upload(server, token, form(PNG))).json()
    expect(stored).toMatchObject({ code: 1 })
    const res = await server.inject({ method: 'GET', url: new URL(stored.data.path).pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/)
  })
})

describe('logging an upload', () => {
  test('at trace level no line carries the session token', async () => {
    const lines: string[] = []
    const server = await build({ logger: { level: 'trace', stream: { write: (line) => lines.push(line) } } })
    const token = await server.login('13800000001')
    expect((await upload(server, token, form(PNG))).json()).toMatchObject({ code: 1 })
    expect(lines.some((l) => l.includes('busboy'))).toBe(true)
    expect(lines.filter((l) => l.includes(token))).toEqual([])
  })
})
