/*
 * Pins how a configured address and the page's address combine: a bare path takes the page's host
 * and security, a full address keeps its own.
 */
import { describe, expect, test } from 'vitest'
import { PAGES } from '@/core/routes/paths'
import { socketAddress } from './socket'

describe('socket address', () => {
  test.each([
    ['/wss', `http://app.test:8080/#${PAGES.home}`, 'ws://app.test:8080/wss'],
    ['/wss', 'https://app.test/', 'wss://app.test/wss'],
    ['https://chat.test/wss', 'http://app.test/', 'wss://chat.test/wss'],
    ['ws://chat.test/wss', 'https://app.test/', 'ws://chat.test/wss'],
  ])('%s on %s connects to %s', (url, page, expected) => {
    expect(socketAddress(url, new URL(page) as unknown as Location)).toBe(expected)
  })
})
