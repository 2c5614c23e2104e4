/*
 * Checks which router move or designer event follows from a tapped element's data-* attributes.
 * The router and the designer service are replaced by recorders, so no page changes; tests tap a
 * real div and compare the recorded calls.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { handleEven, handleJump } from './useJump'
import { PAGES } from '@/core/routes/paths'
import { pageUrl } from '@/core/shell/url'

/**
 * Hoisted because vi.mock factories are moved above the imports, where an ordinary constant would
 * not be initialised yet.
 */
const moves = vi.hoisted(() => ({ calls: [] as [string, unknown][] }))
vi.mock('@/core/services/router', () => {
  // The recorders look up moves.calls at each call, so they follow the fresh array set before each
  // test. A move called without an argument is recorded with undefined.
  const record = (name: string) => async (arg?: unknown) => void moves.calls.push([name, arg])
  return {
    router: {
      navigateTo: record('navigateTo'),
      redirectTo: record('redirectTo'),
      reLaunch: record('reLaunch'),
      switchTab: record('switchTab'),
      navigateBack: record('navigateBack'),
    },
    // the shell's navigator hands its moves over when it loads
    installPageMoves: () => undefined,
  }
})
const designer = vi.hoisted(() => ({ calls: [] as unknown[][] }))
vi.mock('@/core/services/designerEvent', () => ({ handleAllFn: async (...args: unknown[]) => void designer.calls.push(args) }))

/** A tap on an element carrying the given data-* attributes. */
function tap(attributes: Record<string, string>) {
  const element = document.createElement('div')
  // Underscores survive in dataset names: data-event_type is read back as dataset.event_type.
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(`data-${name}`, value)
  return { currentTarget: element }
}

beforeEach(() => {
  moves.calls = []
  designer.calls = []
})

describe('handleJump', () => {
  const page = pageUrl(PAGES.creditScore, { id: 3 })

  // BACK drops the address although the element carries one, and an unknown type falls through to
  // navigateTo.
  test.each([
    ['SWITCH', 'switchTab', page],
    ['REDIRECT', 'redirectTo', page],
    ['RELAUNCH', 'reLaunch', page],
    ['BACK', 'navigateBack', undefined],
    ['OTHER', 'navigateTo', page],
  ])('type %s moves by %s', async (type, move, arg) => {
    await handleJump(tap({ url: page, type }))
    expect(moves.calls).toEqual([[move, arg]])
  })

  test('an element without a type opens the page on top', async () => {
    await handleJump(tap({ url: page }))
    expect(moves.calls).toEqual([['navigateTo', page]])
  })

  // Given with a valid type to show that the address is checked before the type.
  test.each(['#', ''])('the address "%s" does nothing', async (url) => {
    await handleJump(tap({ url, type: 'SWITCH' }))
    expect(moves.calls).toEqual([])
  })

  test('an element without an address means "back"', async () => {
    await handleJump(tap({}))
    // The missing address defaults to the word "back", and without a type that word goes to
    // navigateTo, not to navigateBack.
    expect(moves.calls).toEqual([['navigateTo', 'back']])
  })
})

describe('handleEven', () => {
  test('reads the event type and its JSON parameters from the tapped element', async () => {
    const params = { auth: false, type: 'navigateTo', url: PAGES.entryFee, params: {} }
    await handleEven(tap({ event_type: 'navigate', event_params: JSON.stringify(params) }))
    expect(designer.calls).toEqual([['navigate', params]])
  })

  test('takes a type and parameters given directly', async () => {
    await handleEven('back', { delta: 2 })
    expect(designer.calls).toEqual([['back', { delta: 2 }]])
  })
})
