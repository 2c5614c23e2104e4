/*
 * Walks the component through its fallbacks by firing the img element's error event by hand. The
 * order is src, then errorImg when one is given, then a text that replaces the img element. A
 * changed src starts again from the first step.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import ImageView from './ImageView.vue'

describe('ImageView', () => {
  test('shows errorImg when the picture fails, and the text when that fails too', async () => {
    const wrapper = mount(ImageView, { props: { src: '/upload/a.jpg', errorImg: '/static/images/default.png' } })
    expect(wrapper.find('img').attributes('src')).toBe('/upload/a.jpg')
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/default.png')
    // This second error belongs to the fallback picture, so no address is left to try and the img
    // element goes away.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toBe('加载失败')
  })

  test('without errorImg a failed picture reads 加载失败', async () => {
    const wrapper = mount(ImageView, { props: { src: '/upload/a.jpg' } })
    await wrapper.find('img').trigger('error')
    expect(wrapper.text()).toBe('加载失败')
  })

  test('a new address is tried again after a failure', async () => {
    const wrapper = mount(ImageView, { props: { src: '/upload/a.jpg' } })
    await wrapper.find('img').trigger('error')
    await wrapper.setProps({ src: '/upload/b.jpg' })
    expect(wrapper.find('img').attributes('src')).toBe('/upload/b.jpg')
  })
})
