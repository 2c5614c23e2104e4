import { afterEach, describe, expect, test, vi } from 'vitest'
import { PageContext } from './pageContext'
import { preloadFields, preloadKey, settledWithin, type PagePreload } from './preload'

const route = { path: '/pages/x', title: '', topBar: 'custom', animation: 'none' } as const
const page = () => new PageContext(route, '/pages/x', {})

describe('a request sent as a page opens', () => {
  test('its load takes the answer once; a later load finds none', async () => {
    const ctx = page()
    ctx.preload('k', () => Promise.resolve('answer'))
    await expect(ctx.takePreload('k')).resolves.toBe('answer')
    expect(ctx.takePreload('k')).toBeUndefined()
  })

  test('a load that asks for other fields does not get it', () => {
    const ctx = page()
    ctx.preload(preloadKey('orderDetail', { order_sn: 'A' }), () => Promise.resolve('A'))
    expect(ctx.takePreload(preloadKey('orderDetail', { order_sn: 'B' }))).toBeUndefined()
  })

  test('one that fails before it is taken, or is never taken, raises nothing', async () => {
    const ctx = page()
    ctx.preload('k', () => Promise.reject(new Error('offline')))
    await Promise.resolve()
    ctx.unload()
    expect(ctx.takePreload('k')).toBeUndefined()
    // the taker of a failed one hears the failure
    const other = page()
    other.preload('k', () => Promise.reject(new Error('offline')))
    await expect(other.takePreload('k')).rejects.toThrow('offline')
  })

  test('asked twice for the same request, it sends once and hands out the one answer', () => {
    const ctx = page()
    let sent = 0
    const first = ctx.preload('k', () => Promise.resolve(++sent))
    expect(ctx.preload('k', () => Promise.resolve(++sent))).toBe(first)
    expect(sent).toBe(1)
  })

  test('a page that has left sends nothing', () => {
    const ctx = page()
    ctx.unload()
    let sent = 0
    ctx.preload('k', () => Promise.resolve(++sent))
    expect(sent).toBe(0)
  })

  test.each<[PagePreload, Record<string, string>, Record<string, string>]>([
    [{ endpoint: 'orderDetail', query: ['order_sn'] }, { order_sn: 'SN1', from: 'hall' }, { order_sn: 'SN1' }],
    [{ endpoint: 'orderDetail', query: ['order_sn'] }, {}, { order_sn: '' }],
  ])('fields of %j for the query %j', (preload, query, fields) => {
    expect(preloadFields(preload, query)).toEqual(fields)
  })
})

describe('the wait of an opening page for its early answer', () => {
  afterEach(() => vi.useRealTimers())

  /** Whether the wait has ended after `ms` of (fake) time. */
  async function endedAfter(answer: Promise<unknown>, wait: number, ms: number): Promise<boolean> {
    let ended = false
    void settledWithin(answer, wait).then(() => (ended = true))
    await vi.advanceTimersByTimeAsync(ms)
    return ended
  }

  test.each<[string, () => Promise<unknown>, number, boolean]>([
    ['an answer in time ends it', () => Promise.resolve('answer'), 0, true],
    ['a failure in time ends it, without raising', () => Promise.reject(new Error('offline')), 0, true],
    ['an answer still out keeps it until the time is up', () => new Promise(() => undefined), 79, false],
    ['the time up ends it with the answer still out', () => new Promise(() => undefined), 80, true],
  ])('%s', async (_case, answer, ms, ended) => {
    vi.useFakeTimers()
    await expect(endedAfter(answer(), 80, ms)).resolves.toBe(ended)
  })
})
