/**
 * Stand-in for the shell's navigator in request and service tests: records page moves and
 * keeps the top route, so the code under test can see where the user is.
 */
import { vi } from 'vitest'
import { installPageMoves } from '@/core/services/router'
import { parsePageUrl } from '@/core/shell/url'
import { PAGES } from '@/core/routes/paths'

export type MoveName = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export const moves: { name: MoveName; target: string | number }[] = []
let route: string | undefined

function move(name: Exclude<MoveName, 'navigateBack'>) {
  return vi.fn(async (url: string) => {
    moves.push({ name, target: url })
    route = parsePageUrl(url).path
  })
}

export const navigator = {
  navigateTo: move('navigateTo'),
  redirectTo: move('redirectTo'),
  reLaunch: move('reLaunch'),
  switchTab: move('switchTab'),
  navigateBack: vi.fn(async (delta = 1) => {
    moves.push({ name: 'navigateBack', target: delta })
  }),
}

export function isOnStack(): boolean {
  return true
}

export function currentRoute(): string | undefined {
  return route
}

export function resetFakeNavigator(start: string = PAGES.home): void {
  moves.length = 0
  route = start
  for (const fn of Object.values(navigator)) fn.mockClear()
  installPageMoves({ ...navigator, backByUser: () => navigator.navigateBack(1), setTitle: () => undefined })
}
