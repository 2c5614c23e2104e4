/*
 * Tests the My tab: the fetched record, the work switch, the row that opens the settings and the
 * case without a session. The switch tests are the delicate part, since a toggle is followed by a
 * new fetch of the record and the server's value has the last word. Holding back postGetUserInfo
 * makes the spans before and between those answers visible.
 */
import { describe, expect, test } from 'vitest'
import { Switch } from 'vant'
import { httpAnswer, mountApp, type MountedApp, type ScriptedServer } from '../../../../test/harness'
import { PAGES } from '@/core/routes/paths'
import { held, MY, ok, refused, technician } from '../test/fixtures'

async function open(server: ScriptedServer) {
  return mountApp({ route: MY, user: technician(), server })
}

function workSwitch(app: MountedApp) {
  return app.wrapper.findComponent(Switch)
}

/**
 * Emits the event the switch would send on a tap, so the handler runs even at moments when the
 * switch itself might not react.
 */
async function flip(app: MountedApp, on: boolean) {
  workSwitch(app).vm.$emit('update:modelValue', on)
  await app.flush()
}

describe('My tab', () => {
  test('shows the fetched record: balance, nickname, filled stars and the work state', async () => {
    const app = await open({ postGetUserInfo: () => ok(technician({ user_money: '88.80', user_nickname: '王师傅', rider_score: 3.5, is_open: 1 })) })
    expect(app.find('￥88.80')).toBeDefined()
    expect(app.find('王师傅')).toBeDefined()
    // A score of 3.5 fills four stars, so a half counts as a whole one.
    expect(document.querySelectorAll('.star-rating__mark--on')).toHaveLength(4)
    expect(app.find('接单中')).toBeDefined()
  })

  test('the switch waits for the record and shows the server value after each toggle', async () => {
    const user = held<'postGetUserInfo'>()
    let isOpen = 0
    const app = await open({
      postGetUserInfo: user.handler,
      // Each accepted toggle turns isOpen from 0 to 1 or back, and the comma expression then
      // returns the answer.
      editIsOpen: () => ((isOpen = 1 - isOpen), ok()),
    })
    await flip(app, true)
    expect(app.requests('editIsOpen')).toHaveLength(0)
    user.answer(ok(technician({ is_open: 0 })))
    await app.flush()
    expect(app.find('休息中')).toBeDefined()

    await flip(app, true)
    // The toggle was accepted and the record is being fetched again; the new state already shows
    // although that answer is still held.
    expect(app.find('接单中')).toBeDefined()
    await flip(app, false)
    // The flip back came during that fetch and was ignored, so the count stays at 1.
    expect(app.requests('editIsOpen')).toHaveLength(1)
    user.answer(ok(technician({ is_open: isOpen })))
    await app.flush()
    expect(app.find('接单中')).toBeDefined()
    await flip(app, false)
    expect(app.requests('editIsOpen')).toHaveLength(2)
  })

  test.each([
    ['a refusal shows its msg', () => refused('请先缴纳入驻费'), ['请先缴纳入驻费']],
    ['a failure without answer', () => httpAnswer(0), undefined],
  ])('%s and the switch goes back to the server value', async (_case, answer, toasts) => {
    const app = await open({ postGetUserInfo: () => ok(technician({ is_open: 0 })), editIsOpen: answer })
    await flip(app, true)
    expect(app.find('休息中')).toBeDefined()
    // The row without an answer leaves toasts undefined, and its messages are not compared.
    if (toasts) expect(app.toasts()).toEqual(toasts)
    await flip(app, true)
    // A second request shows that a failed toggle does not leave the switch locked.
    expect(app.requests('editIsOpen')).toHaveLength(2)
  })

  test('settings opens once however often the row is tapped', async () => {
    const app = await open({ postGetUserInfo: () => ok(technician()) })
    app.find('设置')!.click()
    // Both clicks happen before the flush, so the second arrives while the first navigation is
    // still under way.
    app.find('设置')!.click()
    await app.flush()
    expect(app.stack().filter((route) => route === PAGES.settings)).toHaveLength(1)
  })

  test('without a session the tab relaunches at password sign-in', async () => {
    const app = await mountApp({ route: MY, server: {} })
    expect(app.top()).toBe(PAGES.loginPassword)
  })
})
