import { describe, expect, test } from 'vitest'
import { pageUrl, parsePageUrl } from './url'

describe('page addresses', () => {
  test.each([
    [{ title: 'a&b=c' }],
    [{ name: '王 师傅', note: '100%' }],
    [{ 'odd key&': '?', empty: '' }],
    [{ intro: '修空调 #1 & 热水器 😀 +100%' }],
  ])('values built into an address come out whole: %j', (query) => {
    expect(parsePageUrl(pageUrl('/pages/x/y', query))).toEqual({ path: '/pages/x/y', query })
  })

  test.each([
    ['/pages/x/y', {}],
    ['/pages/x/y?', {}],
    ['/pages/x/y?flag', { flag: '' }],
    ['/pages/x/y?a=1=2', { a: '1=2' }],
    ['/pages/x/y?rate=50%&x=1', { rate: '50%', x: '1' }],
  ])('%j reads as query %j', (url, query) => {
    expect(parsePageUrl(url)).toEqual({ path: '/pages/x/y', query })
  })
})
