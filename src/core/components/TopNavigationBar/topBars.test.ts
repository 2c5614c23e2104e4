/*
 * Mounts the two top bars on their own and checks what they share, the back arrow and the heights,
 * then the title and reserved room of the fuller one. The heights come from the global session and
 * the router is a mock, so both are reset after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { session } from '@/core/session'
import SimpleTopBar from '../SimpleTopBar/SimpleTopBar.vue'
import TopNavigationBar from './TopNavigationBar.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses has to be hoisted as well.
 */
const back = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('@/core/services/router', () => ({ router: { backByUser: back } }))

afterEach(() => {
  back.mockClear()
  session.StatusBar = 0
  session.CustomBar = 0
})

describe.each([
  ['TopNavigationBar', TopNavigationBar, { settings: { title: '信用分' } }, { settings: { isBack: false } }],
  ['SimpleTopBar', SimpleTopBar, {}, { isBack: false }],
] as const)('%s', (_name, Bar, shown, hidden) => {
  test('the back arrow takes the user back path (onBackPress is asked)', async () => {
    await mount(Bar, { props: shown }).find('button').trigger('click')
    expect(back).toHaveBeenCalledWith()
  })

  test('has no back arrow when asked', () => {
    expect(mount(Bar, { props: hidden }).find('button').exists()).toBe(false)
  })

  test('pads the bar by the status bar height', () => {
    session.StatusBar = 24
    // CustomBar includes the status bar: 74 less 24 leaves the 50 px expected as the height.
    session.CustomBar = 74
    const header = mount(Bar, { props: shown }).find('header')
    expect(header.attributes('style')).toContain('padding-top: 24px')
    expect(header.attributes('style')).toContain('height: 50px')
  })
})

describe('TopNavigationBar', () => {
  test('shows its title, and keeps room in the page unless told not to', () => {
    const wrapper = mount(TopNavigationBar, { props: { settings: { title: '信用分' } } })
    expect(wrapper.find('header').text()).toBe('信用分')
    // Both session heights are 0 here, so the bar falls back to 45 px, and a div of that height
    // holds the room.
    expect(wrapper.findAll('div').some((el) => el.attributes('style')?.includes('height: 45px'))).toBe(true)
    const floating = mount(TopNavigationBar, { props: { settings: { takesRoom: false } } })
    expect(floating.find('header').text()).toBe('标题')
    expect(floating.findAll('div').some((el) => el.attributes('style')?.includes('height: 45px'))).toBe(false)
  })
})
