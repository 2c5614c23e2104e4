import { afterEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest } from '../types'
import { download, request, withQuery } from './http'

function req(overrides: Partial<HttpRequest> = {}): HttpRequest {
  return { url: 'https://api.test/api/v1/5c78c4772da97', method: 'POST', header: {}, data: {}, timeout: 60_000, ...overrides }
}

function answering(body: string, init: ResponseInit = { status: 200 }) {
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, init))
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('GET query', () => {
  test('encodes names and values so any text arrives whole', async () => {
    const fetch = answering('{}')
    vi.stubGlobal('fetch', fetch)
    await request(req({ method: 'GET', data: { district: '南山区', q: 'a&b=c d', page: 2 } }))
    const url = new URL(fetch.mock.calls[0][0])
    expect(url.searchParams.get('district')).toBe('南山区')
    expect(url.searchParams.get('q')).toBe('a&b=c d')
    expect(url.searchParams.get('page')).toBe('2')
    expect(fetch.mock.calls[0][1]?.body).toBeUndefined()
  })

  test.each([
    ['adds to an existing query', 'https://x.test/p?a=1', { b: 2 }, 'https://x.test/p?a=1&b=2'],
    ['leaves out null and undefined', 'https://x.test/p', { a: null, b: undefined, c: 0 }, 'https://x.test/p?c=0'],
    ['keeps the address as it is without fields', 'https://x.test/p', {}, 'https://x.test/p'],
  ])('%s', (_name, url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })
})

describe('POST', () => {
  test('sends the fields as a JSON body with a JSON content type', async () => {
    const fetch = answering('{"code":1,"msg":"ok"}')
    vi.stubGlobal('fetch', fetch)
    const answer = await request(req({ data: { mobile: '13800000000' }, header: { 'user-token': 't' } }))
    const init = fetch.mock.calls[0][1] as RequestInit
    expect(JSON.parse(init.body as string)).toEqual({ mobile: '13800000000' })
    expect(init.headers).toMatchObject({ 'user-token': 't', 'Content-Type': 'application/json; charset=utf-8' })
    expect(answer).toMatchObject({ statusCode: 200, data: { code: 1, msg: 'ok' } })
  })

  test('keeps a content type the caller set', async () => {
    const fetch = answering('')
    vi.stubGlobal('fetch', fetch)
    await request(req({ header: { 'content-type': 'application/json' } }))
    expect(Object.keys(fetch.mock.calls[0][1]?.headers as object)).toEqual(['content-type'])
  })
})

describe('answers', () => {
  test('an answer that is not JSON is given as text, with its status and headers', async () => {
    vi.stubGlobal('fetch', answering('Bad Gateway', { status: 502, headers: { 'x-served-by': 'proxy' } }))
    const answer = await request(req())
    expect(answer).toMatchObject({ statusCode: 502, data: 'Bad Gateway' })
    expect(answer.header['x-served-by']).toBe('proxy')
  })

  test('a network failure gives statusCode 0 instead of throwing', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    expect((await request(req())).statusCode).toBe(0)
  })

  test('a request that outlives its time-out is aborted and gives statusCode 0', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            signal = init?.signal ?? undefined
            signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      ),
    )
    const pending = request(req({ timeout: 60_000 }))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ statusCode: 0, data: { errMsg: 'request:fail timeout' } })
  })
})

describe('download', () => {
  test('a refused download has no file', async () => {
    vi.stubGlobal('fetch', answering('', { status: 400 }))
    expect(await download('https://x.test/app.wgt', 60_000)).toEqual({ statusCode: 400, tempFilePath: '' })
  })

  test('a failed download gives statusCode 0', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')))
    expect(await download('https://x.test/app.wgt', 60_000)).toEqual({ statusCode: 0, tempFilePath: '' })
  })

  test('a downloaded file gets a local address', async () => {
    vi.stubGlobal('fetch', answering('PK', { status: 200 }))
    const result = await download('https://x.test/app.wgt', 60_000)
    expect(result.statusCode).toBe(200)
    expect(result.tempFilePath).toMatch(/^blob:/)
  })
})
