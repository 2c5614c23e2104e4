/*
 * Puts markup in a holder that has openRichTextLink as its click listener, clicks one element
 * inside, and checks both the event and the device's openExternal calls.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { installPlatformDouble, type PlatformDouble } from '@/platform/double'
import { PAGES } from '@/core/routes/paths'
import { openRichTextLink } from './richText'

let device: PlatformDouble
beforeEach(() => {
  device = installPlatformDouble()
})

function tap(markup: string, selector: string): MouseEvent {
  const holder = document.createElement('div')
  holder.innerHTML = markup
  holder.addEventListener('click', openRichTextLink)
  // bubbles lets the click reach the holder; without cancelable, preventDefault would have no
  // effect and defaultPrevented would stay false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  holder.querySelector(selector)!.dispatchEvent(event)
  return event
}

describe('a tap on a rich-text link', () => {
  test('opens an http(s) link outside the app and keeps the app where it is', () => {
    // The click lands on the b, so the link must be found among its ancestors.
    const event = tap('<a href="https://a.test/x"><b>链接</b></a>', 'b')
    expect(event.defaultPrevented).toBe(true)
    expect(device.callsOf('openExternal')).toEqual([['https://a.test/x']])
  })

  // Even an in-app page address is stopped here.
  test.each([['javascript:alert(1)'], ['#top'], [PAGES.creditScore]])('%s neither opens nor navigates', (href) => {
    const event = tap(`<a href="${href}">x</a>`, 'a')
    expect(event.defaultPrevented).toBe(true)
    expect(device.callsOf('openExternal')).toEqual([])
  })

  test('a tap outside a link is left alone', () => {
    expect(tap('<p>text</p>', 'p').defaultPrevented).toBe(false)
  })
})
