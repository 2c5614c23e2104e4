/*
 * Drives the notice through the shared event bus instead of props: a netWorkError event makes the
 * alert appear with its msg, and the close button hides it until another event arrives. Each test
 * mounts first and emits afterwards, so the component is there to hear the event.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, test } from 'vitest'
import { $emit, clearEvents } from '@/core/shell/events'
import NoNetworkNotice from './NoNetworkNotice.vue'

// The wrappers are not unmounted, so the bus shared by these tests is emptied after each one.
afterEach(() => clearEvents())

describe('NoNetworkNotice', () => {
  test('is hidden until the request layer reports a failure', () => {
    const wrapper = mount(NoNetworkNotice)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  test('shows the msg of the netWorkError event, and the latest one', async () => {
    const wrapper = mount(NoNetworkNotice)
    $emit('netWorkError', { msg: '网络不给力' })
    $emit('netWorkError', { msg: '服务器太拥挤了~请您稍后重试' })
    // Vue batches both changes into one render, so the alert is first drawn with the second
    // message.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="alert"]').text()).toBe('服务器太拥挤了~请您稍后重试')
  })

  test('the close button dismisses it until the next failure', async () => {
    const wrapper = mount(NoNetworkNotice)
    $emit('netWorkError', { msg: '服务器太拥挤了~请您稍后重试' })
    await wrapper.vm.$nextTick()
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    $emit('netWorkError', { msg: '再次失败' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role="alert"]').text()).toBe('再次失败')
  })
})
