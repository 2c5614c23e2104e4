/*
 * Runs one set of filter tests against two mounted screens, balance details and credit score, with
 * scripted list answers. The `screens` table holds what differs between them: route, label format,
 * the way to open and to clear, and the endpoint whose requests are inspected. Each test mounts
 * its own app, drives the filter through the screen, then compares the recorded list requests and
 * the visible calendar with what is expected.
 */
import { describe, expect, test } from 'vitest'
import RangeCalendarView from '@/core/components/RangeCalendar/RangeCalendar.vue'
import { PAGES } from '@/core/routes/paths'
import { mountApp, okAnswer as ok, type MountedApp, type ScriptedServer } from '../../../test/harness'
import { CLOSE_CALENDAR_MS } from './useDateRangeFilter'

const technician = { id: 7, user_token: 'token-7', status: 1, mobile: '13800000007', user_nickname: '测试师傅', head_img: '' }
const record = { remark: '订单收入', change_money: '10.00', create_time: '2026-12-01 10:00', start_time: '2026-12-01 10:00' }
const scoreRow = { id: 1, remark: '准时完成', start_time: '2026-12-01 10:00:00', change_score: '+1' }

interface Screen {
  route: string
  server: ScriptedServer
  /** how the screen writes the chosen range */
  label: string
  openCalendar(app: MountedApp): Promise<void>
  clear(app: MountedApp): Promise<void>
  /** the range fields of every list request, in order */
  sent(app: MountedApp): { start_time?: unknown; end_time?: unknown }[]
}

/**
 * Flushes after the click so that callers can assert on the result straight away.
 */
async function tap(app: MountedApp, selector: string): Promise<void> {
  await app.wrapper.find(selector).trigger('click')
  await app.flush()
}

const screens: [string, Screen][] = [
  [
    'balance details',
    {
      route: PAGES.balanceDetails,
      server: { getMoneyDetail: () => ok({ data: [record], total: 1, current_page: 1, last_page: 1 }) },
      label: '2026-12-01 -- 2026-12-07',
      openCalendar: (app) => tap(app, '[aria-label="筛选"]'),
      // On this screen the shown range is itself the clear control, so clearing works only while a
      // range is displayed; the credit score screen has a separate labelled control.
      clear: (app) => app.click('2026-12-01 -- 2026-12-07'),
      sent: (app) => app.requests('getMoneyDetail'),
    },
  ],
  [
    'credit score',
    {
      route: PAGES.creditScore,
      server: { getScoreList: () => ok({ score: 96, data: { data: [scoreRow], total: 1, current_page: 1, last_page: 1 } }) },
      label: '2026-12-01--2026-12-07',
      openCalendar: (app) => app.click('筛选'),
      clear: (app) => tap(app, '[aria-label="清除"]'),
      sent: (app) => app.requests('getScoreList'),
    },
  ],
]

async function chooseRange(app: MountedApp, screen: Screen): Promise<void> {
  await screen.openCalendar(app)
  // The calendar's event is emitted directly instead of clicking days. `isInit: false` matters:
  // the filter ignores a report marked as initial, and no request would follow.
  app.wrapper.findComponent(RangeCalendarView).vm.$emit('change', { start: '2026-12-01', end: '2026-12-07', isInit: false })
  await app.flush()
}

/**
 * Gives undefined for an empty list, so a screen that sent no request fails the match that
 * follows.
 */
const last = <T>(items: T[]): T | undefined => items[items.length - 1]

describe.each(screens)('date-range filter of %s', (_name, screen) => {
  test('opening the calendar sends nothing: its first report only echoes the range', async () => {
    const app = await mountApp({ route: screen.route, user: technician, server: screen.server })
    // Counted after mounting, because the screen's own first list request must not be mistaken for
    // one caused by the calendar.
    const before = screen.sent(app).length
    await screen.openCalendar(app)
    expect(app.wrapper.findComponent(RangeCalendarView).exists()).toBe(true)
    expect(screen.sent(app)).toHaveLength(before)
  })

  test('a chosen range is sent and shown, and the calendar closes 200 ms later', async () => {
    const app = await mountApp({ route: screen.route, user: technician, server: screen.server })
    // Without a filter both fields are still sent, as empty strings.
    expect(last(screen.sent(app))).toMatchObject({ start_time: '', end_time: '' })
    await chooseRange(app, screen)
    expect(last(screen.sent(app))).toMatchObject({ start_time: '2026-12-01', end_time: '2026-12-07', page: 1 })
    expect(app.find(screen.label)).toBeDefined()
    // Checks both sides of the limit: after 199 ms the calendar is still there, and one more
    // millisecond removes it.
    await app.advance(CLOSE_CALENDAR_MS - 1)
    expect(app.wrapper.findComponent(RangeCalendarView).exists()).toBe(true)
    await app.advance(1)
    expect(app.wrapper.findComponent(RangeCalendarView).exists()).toBe(false)
  })

  test('clearing sends the empty range from page 1 and the range leaves the screen', async () => {
    const app = await mountApp({ route: screen.route, user: technician, server: screen.server })
    await chooseRange(app, screen)
    // Lets the closing timer run out, so the calendar is gone before requests are counted and the
    // range is cleared.
    await app.advance(CLOSE_CALENDAR_MS)
    const before = screen.sent(app).length
    await screen.clear(app)
    // Exactly one more request: clearing must reload the list, and must not do so twice.
    expect(screen.sent(app)).toHaveLength(before + 1)
    expect(last(screen.sent(app))).toMatchObject({ start_time: '', end_time: '', page: 1 })
    expect(app.find(screen.label)).toBeUndefined()
  })
})
