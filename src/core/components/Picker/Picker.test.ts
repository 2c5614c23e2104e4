/*
 * Opens each picker with a preset value and confirms without scrolling, so the emitted choice
 * shows whether the preset was mapped to the right columns and back. The region, selector and date
 * modes each give their own shape. SingleColumnPicker is also tested alone, with its own option
 * keys and a different confirm payload.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import SingleColumnPicker from '../SingleColumnPicker/SingleColumnPicker.vue'
import Picker from './Picker.vue'

// The wrappers are not unmounted, so leftover markup is removed here; otherwise the next confirm()
// could find an earlier test's button first.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Waits for the first render, then for lazily imported parts, then for the render they cause,
 * since the button does not exist earlier. It is looked up in the document body because the pop-up
 * may be rendered outside the wrapper.
 */
async function confirm() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  const button = document.body.querySelector<HTMLElement>('.van-picker__confirm')
  if (!button) throw new Error('no confirm button')
  button.click()
  await flushPromises()
}

describe('Picker', () => {
  test('region: gives province, city and area of the preset codes, each with label and value', async () => {
    const wrapper = mount(Picker, { props: { mode: 'region', show: true, value: ['440000', '440300', '440305'] } })
    await confirm()
    expect(wrapper.emitted('confirm')?.[0]).toEqual([
      {
        mode: 'region',
        province: { label: '广东省', value: '440000' },
        city: { label: '深圳市', value: '440300' },
        area: { label: '南山区', value: '440305' },
      },
    ])
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
  })

  test('selector: gives the chosen option by id and name', async () => {
    const options = [
      { id: 1, name: '小型车' },
      { id: 7, name: '面包车' },
    ]
    const wrapper = mount(Picker, { props: { mode: 'selector', show: true, options, value: 7 } })
    await confirm()
    // The index is the option's position in the list, 1 for the second entry, and is independent
    // of its id 7.
    expect(wrapper.emitted('confirm')?.[0]).toEqual([{ mode: 'selector', id: 7, name: '面包车', index: 1 }])
    // one single-column picker serves both names
    expect(wrapper.findComponent(SingleColumnPicker).exists()).toBe(true)
  })

  test('date: gives the preset day as YYYY-MM-DD', async () => {
    // A leap day shows that the day column keeps 29 for February 2020.
    const wrapper = mount(Picker, { props: { mode: 'date', show: true, value: '2020-02-29', disableLater: true } })
    await confirm()
    expect(wrapper.emitted('confirm')?.[0]).toEqual([{ mode: 'date', value: '2020-02-29' }])
  })
})

describe('SingleColumnPicker', () => {
  test('gives the list of picked values and the picked label', async () => {
    const options = [
      { value: 3, label: '不想做了' },
      { value: 5, label: '个人原因' },
    ]
    const wrapper = mount(SingleColumnPicker, { props: { show: true, options, value: 5 } })
    await confirm()
    // The event carries two arguments, the list of values and the label, not one object as Picker
    // does.
    expect(wrapper.emitted('confirm')?.[0]).toEqual([[5], '个人原因'])
  })
})
