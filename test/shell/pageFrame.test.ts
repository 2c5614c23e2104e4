import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import PageActionBar from '@/core/components/PageActionBar/PageActionBar.vue'
import { navigator } from '@/core/shell/navigator'
import { mountApp } from '../harness'
import { PAGES } from '@/core/routes/paths'

const HOME = PAGES.home
const DETAIL = PAGES.orderDetail
const SIGN_IN = PAGES.loginPassword
const REGISTER = PAGES.register

function page(path: string): Component {
  const name = path.split('/').at(-1) as string
  return defineComponent({
    name: `Frame-${name}`,
    setup() {
      // the detail page has a main action; the others only content
      return () => h('div', { class: 'frame-page' }, [`page ${name}`, path === DETAIL ? h(PageActionBar, null, () => h('button', '确认接单')) : null])
    },
  })
}

vi.mock('@/core/shell/pages', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/core/shell/pages')>()
  return { ...original, loadPage: (path: string) => Promise.resolve(page(path)) }
})

const user = { id: 1, user_token: 't', status: 1 }
const section = (path: string) => document.querySelector<HTMLElement>(`section.page[data-route="${path}"]`)!

describe('a page action bar', () => {
  test('sits in its own page footer, outside the scrolling body', async () => {
    const app = await mountApp({ route: HOME, user })
    await navigator.navigateTo(DETAIL)
    await app.flush()
    const button = section(DETAIL).querySelector('button')!
    expect(button.textContent).toBe('确认接单')
    expect(button.closest('.page__footer')).not.toBeNull()
    expect(button.closest('.page__body')).toBeNull()
  })

  test('leaves with its page, and no other page shows it', async () => {
    const app = await mountApp({ route: HOME, user })
    await navigator.navigateTo(DETAIL)
    await app.flush()
    await navigator.navigateBack()
    await app.flush()
    expect(document.body.textContent).not.toContain('确认接单')
    expect(section(HOME).querySelector('.page__footer')!.children).toHaveLength(0)
  })
})

describe('opening animation', () => {
  test('the first page of the stack appears in place; a page pushed over it slides in', async () => {
    const app = await mountApp({ route: SIGN_IN })
    expect(section(SIGN_IN).className).not.toMatch(/page--slide|page--fade/)
    await navigator.navigateTo(REGISTER)
    await app.flush()
    expect(section(REGISTER).className).toContain('page--slide-in-right')
  })
})
