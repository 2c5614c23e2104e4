import { describe, expect, test } from 'vitest'
import { isTrustedPackageUrl } from './packageUrl'

describe('update package address', () => {
  test.each([
    ['https://cdn.example.com/app.wgt', '', true],
    ['/upload/app.wgt', '', true],
    ['http://cdn.example.com/app.wgt', '', false],
    ['//evil.example/app.wgt', '', false],
    ['/\\evil.example/app.wgt', '', false],
    ['javascript:alert(1)', '', false],
    ['', '', false],
    ['http://api.brevandt.test/upload/app.wgt', 'http://api.brevandt.test', true],
    ['http://api.brevandt.test.evil.example/app.wgt', 'http://api.brevandt.test', false],
    ['http://other.test/app.wgt', 'http://api.brevandt.test', false],
    ['/upload/app.wgt', 'http://api.brevandt.test', false],
  ])('%j with server root %j is trusted: %s', (url, base, trusted) => {
    expect(isTrustedPackageUrl(url, base)).toBe(trusted)
  })
})
