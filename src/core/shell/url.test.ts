import { describe, expect, test } from 'vitest'
import { pageUrl, parsePageUrl } from './url'

describe('page addresses', () => {
  test.each([
    [{ title: 'a&b=c' }],
    [{ name: '王 师傅', note: '100%' }],
    [{ 'odd key&': '?', empty: '' }],
  ])('values built into an address come out whole: %j', (query) => {
    expect(parsePageUrl(pageUrl('/pages/x/y', query))).toEqual({ path: '/pages/x/y', query })
  })

  test.each([
    ['/pages/x/y', {}],
    ['/pages/x/y?', {}],
    ['/pages/x/y?flag', { flag: '' }],
    ['/pages/x/y?a=1=2', { a: '1=2' }],
    ['/pages/x/y?bad=%E4%', { bad: '%E4%' }],
  ])('%j reads as query %j', (url, query) => {
    expect(parsePageUrl(url)).toEqual({ path: '/pages/x/y', query })
  })
})
