import { mount, type VueWrapper } from '@vue/test-utils'
import { NumberKeyboard, PasswordInput } from 'vant'
import { afterEach, describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import PayKeyboard from './PayKeyboard.vue'

let wrapper: VueWrapper | undefined

afterEach(() => {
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
  for (const key of keys) pad.vm.$emit(key === '<' ? 'delete' : 'input', key)
  await nextTick()
}

const boxes = (keyboard: VueWrapper) => keyboard.findComponent(PasswordInput).props('value')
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
    await tap(keyboard, '<3456')
    expect(boxes(keyboard)).toBe('123456')
    expect(completed(keyboard)).toEqual([['123456']])
  })
})
