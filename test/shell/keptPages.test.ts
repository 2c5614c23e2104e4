import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, onActivated, onDeactivated, type Component } from 'vue'
import { navigator, topPage } from '@/core/shell/navigator'
import { mountApp } from '../harness'
import { PAGES } from '@/core/routes/paths'

const HOME = PAGES.home
const CREDIT = PAGES.creditScore
const BALANCE = PAGES.balanceDetails

const seen: string[] = []
let releaseCredit: () => void = () => undefined

function page(name: string): Component {
  return defineComponent({
    name: `Kept-${name}`,
    setup() {
      onActivated(() => seen.push(`${name}:activated`))
      onDeactivated(() => seen.push(`${name}:deactivated`))
      return () => h('div', { style: 'height: 3000px' }, `page ${name}`)
    },
  })
}

vi.mock('@/core/shell/pages', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/core/shell/pages')>()
  return {
    ...original,
    loadPage: (path: string) => {
      const name = path.split('/').at(-1) as string
      // the credit page's chunk arrives late, when the test lets it
      if (path.endsWith('CreditScore')) return new Promise<Component>((resolve) => (releaseCredit = () => resolve(page(name))))
      return Promise.resolve(page(name))
    },
  }
})

describe('pages kept alive while covered', () => {
  test('a covered tab page hears that it is hidden and shown again, and keeps its scroll position', async () => {
    seen.length = 0
    const app = await mountApp({ route: HOME, user: { id: 1, user_token: 't', status: 1 } })
    const body = () => document.querySelector<HTMLElement>(`[data-route="${HOME}"] .page__body`)!
    body().scrollTop = 400
    await navigator.navigateTo(BALANCE)
    await app.flush()
    expect(seen).toContain('homePage:deactivated')
    const before = seen.length
    await navigator.navigateBack()
    await app.flush()
    expect(seen.slice(before)).toContain('homePage:activated')
    expect(body().scrollTop).toBe(400)
  })
})

describe('page moves', () => {
  test('two quick taps never interleave: the later move waits for the earlier one', async () => {
    const app = await mountApp({ route: HOME, user: { id: 1, user_token: 't', status: 1 } })
    const first = navigator.navigateTo(CREDIT)
    const second = navigator.navigateTo(BALANCE)
    await app.flush()
    // the credit page is still loading: the balance page must not open before it
    expect(app.stack()).toEqual([HOME])
    releaseCredit()
    await Promise.all([first, second])
    await app.flush()
    expect(app.stack()).toEqual([HOME, CREDIT, BALANCE])
    expect(topPage.value?.ctx.route.path).toBe(BALANCE)
  })
})
