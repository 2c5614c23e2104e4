import { describe, expect, test } from 'vitest'
import { PAGES } from '@/core/routes/paths'
import { pageUrl, parsePageUrl } from './url'

const PATH = PAGES.creditScore

describe('page addresses', () => {
  test.each([
    [{ title: 'a&b=c' }],
    [{ name: '王 师傅', note: '100%' }],
    [{ 'odd key&': '?', empty: '' }],
    [{ intro: '修空调 #1 & 热水器 😀 +100%' }],
  ])('values built into an address come out whole: %j', (query) => {
    expect(parsePageUrl(pageUrl(PATH, query))).toEqual({ path: PATH, query })
  })

  test.each([
    [PATH, {}],
    [`${PATH}?`, {}],
    [`${PATH}?flag`, { flag: '' }],
    [`${PATH}?a=1=2`, { a: '1=2' }],
    [`${PATH}?rate=50%&x=1`, { rate: '50%', x: '1' }],
  ])('%j reads as query %j', (url, query) => {
    expect(parsePageUrl(url)).toEqual({ path: PATH, query })
  })
})
