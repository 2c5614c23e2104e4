/*
 * Types on the keyboard by emitting events from vant's number pad, then reads the digits from the
 * password boxes and the completions from the emitted events. The first block covers the busy
 * flag, which blocks input without losing digits already typed. The second covers the delayed
 * clearing after a sixth digit and a caller that clears sooner.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { NumberKeyboard, PasswordInput } from 'vant'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import PayKeyboard from './PayKeyboard.vue'
import { CLEAR_AFTER_MS } from './payEntry'

let wrapper: VueWrapper | undefined

afterEach(() => {
  // The keyboard is attached to the document body, so it has to be unmounted or it would stay
  // there for the next test.
  wrapper?.unmount()
  wrapper = undefined
})

function open(busy: boolean) {
  wrapper = mount(PayKeyboard, { props: { show: true, busy }, attachTo: document.body })
  return wrapper
}

/** Taps keys on the pad: digits, and "<" for the delete key. */
async function tap(keyboard: VueWrapper, keys: string) {
  const pad = keyboard.findComponent(NumberKeyboard)
  // Events go straight to the pad component, with no pause between keys; the component sees them
  // all before the next render.
  for (const key of keys) pad.vm.$emit(key === '<' ? 'delete' : 'input', key)
  await nextTick()
}

const boxes = (keyboard: VueWrapper) => keyboard.findComponent(PasswordInput).props('value')
/**
 * emitted() gives undefined for an event that never fired, hence the empty list.
 */
const completed = (keyboard: VueWrapper) => keyboard.emitted('complete') ?? []

describe('pay keyboard while the caller is busy', () => {
  test.each([
    ['idle: six digits fill the boxes and complete once', false, '123456', [['123456']]],
    ['busy: keys fill nothing and nothing completes', true, '', []],
  ])('%s', async (_case, busy, shown, completions) => {
    const keyboard = open(busy)
    await tap(keyboard, '123456')
    expect(boxes(keyboard)).toBe(shown)
    expect(completed(keyboard)).toEqual(completions)
  })

  test('keys typed after the caller turned busy are dropped, delete included; typing resumes when it is done', async () => {
    const keyboard = open(false)
    await tap(keyboard, '123')
    await keyboard.setProps({ busy: true })
    await tap(keyboard, '<<456')
    expect(boxes(keyboard)).toBe('123')
    expect(completed(keyboard)).toEqual([])
    await keyboard.setProps({ busy: false })
    // The three digits survived the busy time: deleting one leaves 12, and 3456 then completes
    // 123456.
    await tap(keyboard, '<3456')
    expect(boxes(keyboard)).toBe('123456')
    expect(completed(keyboard)).toEqual([['123456']])
  })
})

describe('pay keyboard between two entries', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  test.each([
    ['a caller that leaves the entry: it is cleared a moment later', false, ''],
    ['a caller that clears at once for the next entry: digits typed at once stay', true, '12'],
  ])('%s', async (_case, clearsAtOnce, shown) => {
    // Fake timers must be in place before the sixth digit, or the clearing would be scheduled on
    // the real clock.
    vi.useFakeTimers()
    // the page's step that asks for the next entry clears the keyboard when an entry completes
    const nextEntry = () => (keyboard.vm as unknown as { clear(): void }).clear()
    const keyboard: VueWrapper = mount(PayKeyboard, { props: { show: true, ...(clearsAtOnce && { onComplete: nextEntry }) }, attachTo: document.body })
    wrapper = keyboard
    await tap(keyboard, '123456')
    if (clearsAtOnce) await tap(keyboard, '12')
    // Reaches the moment of the delayed clearing; if it still ran after an early clear, it would
    // wipe the newly typed 12.
    vi.advanceTimersByTime(CLEAR_AFTER_MS)
    await nextTick()
    expect(boxes(keyboard)).toBe(shown)
  })
})
