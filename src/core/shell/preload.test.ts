import { describe, expect, test } from 'vitest'
import { PageContext } from './pageContext'
import { preloadFields, preloadKey, type PagePreload } from './preload'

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
