/*
 * Mounts the home tab against a scripted server and checks what it asks for and shows: the
 * district with its counts, the unread dot, the pop-up ad, the banners, the ticker and the tiles.
 * The server helper answers every feed with usable data, and a case overrides just the handler it
 * is about. Cases on later shows leave the page through a tile and come back, because the first
 * mount alone would not show what is kept and what is asked again.
 */
import { describe, expect, test } from 'vitest'
import { mountApp, type ScriptedAnswer, type ScriptedServer, type ServerHandler } from '../../../../test/harness'
import { admitted, ok, refused, ROUTES } from '../../jiedan/test/orderFixtures'
import type { DataOf } from '@/core/api/contract'
import { router } from '@/core/services/router'

const summary = { order_total_num: 7, be_quote_num: 5, total_num: 42, install_num: 6, repair_num: 6, service_skills_num: [] } satisfies DataOf<'districtOrderNum'>
const banners = [{ thumb: 'https://img.test/b1.jpg', content: '<p>1</p>' }, { thumb: 'https://img.test/b2.jpg', content: '' }] satisfies DataOf<'getads'>

/**
 * Overrides are spread last, so a given handler replaces the default one whole.
 */
function server(overrides: ScriptedServer = {}): ScriptedServer {
  return {
    // One endpoint serves two feeds: typeid 7 is the pop-up ad, anything else gets the banners. An
    // override of getads has to answer both.
    getads: (f) => ok(Number(f.typeid) === 7 ? [{ thumb: 'https://img.test/ad.jpg' }] : banners),
    unRead: () => ok(0),
    getmess: () => ok({ data: [{ id: 1, content: '平台公告：年末服务保障' }] }),
    districtOrderNum: () => ok(summary),
    ...overrides,
  }
}

const open = (overrides: ScriptedServer = {}) => mountApp({ route: ROUTES.home, user: admitted, server: server(overrides) })

describe('home tab on show', () => {
  test('locates the district, stores it and shows its counts', async () => {
    const app = await open()
    expect(app.find('东城区')).toBeDefined()
    expect(app.platform.storage.get('CITYS_DISTRICT')).toBe('东城区')
    expect(app.requests('districtOrderNum')).toEqual([{ district: '东城区' }])
    for (const count of ['7', '5', '42']) expect(app.find(count)).toBeDefined()
  })

  // The total is 43 here instead of the default 42, so finding it proves the number came from this
  // answer, whether nested one level deeper or not.
  test.each<[string, ServerHandler<'districtOrderNum'>]>([
    ['data.data', () => ok({ data: { ...summary, total_num: 43 } })],
    ['data', () => ok({ ...summary, total_num: 43 })],
  ])('takes the summary from %s', async (_case, handler) => {
    const app = await open({ districtOrderNum: handler })
    expect(app.find('43')).toBeDefined()
  })

  test('a refused summary shows "--" in the three counts', async () => {
    const app = await open({ districtOrderNum: () => refused('稍后再试') })
    expect(document.querySelectorAll('.home-tiles__count')).toHaveLength(3)
    expect([...document.querySelectorAll('.home-tiles__count')].map((el) => el.textContent)).toEqual(['--', '--', '--'])
    // The refusal shows only as dashes; its message must not pop up.
    expect(app.toasts()).toEqual([])
  })

  test('with the location refused the header reads 定位中 and no summary is asked', async () => {
    const app = await open()
    // The location fails only after a first good mount, and the relaunch then builds the page
    // anew. The count taken next makes the last check independent of the requests already sent.
    app.platform.setLocation(new Error('getLocation:fail denied'))
    const asked = app.requests('districtOrderNum').length
    await router.reLaunch(ROUTES.home)
    await app.flush()
    expect(app.find('定位中')).toBeDefined()
    expect(app.find('东城区')).toBeUndefined()
    expect(app.requests('districtOrderNum')).toHaveLength(asked)
  })

  test('a later show reuses the district and asks for its counts again without locating', async () => {
    const app = await open()
    await app.click('立即报价')
    // The geocoder now names another district, so locating again would show 西湖区; 东城区 staying on
    // screen proves the stored one was used.
    app.platform.setGeocode(() => '西湖区')
    await router.navigateBack()
    await app.flush()
    expect(app.find('东城区')).toBeDefined()
    // Only requests that carry a district count here, which leaves out any the page opened by the
    // tile may send without one.
    expect(app.requests('districtOrderNum').filter((f) => 'district' in f)).toEqual([{ district: '东城区' }, { district: '东城区' }])
    expect(app.platform.callsOf('getLocation')).toHaveLength(1)
  })

  test('signed out, the show relaunches at the password sign-in page', async () => {
    // No user is passed, so the session is signed out, and the stack must hold the sign-in page
    // alone, without home beneath it.
    const app = await mountApp({ route: ROUTES.home, server: server() })
    expect(app.stack()).toEqual([ROUTES.login])
  })
})

describe('home tab feeds', () => {
  // Only 1, as number or string, counts as unread; 2 is truthy and still shows no dot, so a plain
  // truth test would fail here.
  test.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    ['', false],
  ])('unread flag %j shows the dot: %s', async (flag, shown) => {
    await open({ unRead: () => ok(flag) })
    expect(document.querySelector('[data-test="unread-dot"]') !== null).toBe(shown)
  })

  test('the pop-up ad opens once with the first record and closes on a tap', async () => {
    const app = await open()
    expect(document.querySelector('.popup-ad img')?.getAttribute('src')).toBe('https://img.test/ad.jpg')
    ;(document.querySelector('.popup-ad__box') as HTMLElement).click()
    await app.flush()
    expect(document.querySelector('.popup-ad')).toBeNull()
    expect(app.requests('getads').filter((f) => Number(f.typeid) === 7)).toHaveLength(1)
  })

  test('no pop-up and no carousel for empty lists; no ticker line without messages', async () => {
    // The empty getads answer covers both typeids, so pop-up and carousel are tested together.
    const app = await open({ getads: () => ok([]), getmess: () => ok({ data: [] }) })
    expect(document.querySelector('.popup-ad')).toBeNull()
    expect(document.querySelector('.banner-carousel')).toBeNull()
    expect(app.find('消息：')).toBeUndefined()
  })

  test('a refused banner request on a later show keeps the banners shown', async () => {
    // The handler reads this variable on each request, so assigning it later changes the answer
    // for the next show without mounting again.
    let bannerAnswer: ScriptedAnswer<'getads'> = ok(banners)
    const app = await open({ getads: (f) => (Number(f.typeid) === 7 ? ok([]) : bannerAnswer) })
    bannerAnswer = refused('稍后再试')
    await app.click('立即报价')
    await router.navigateBack()
    await app.flush()
    // Two requests prove the refused one was really sent; without this check, banners kept by
    // never asking again would pass too.
    expect(app.requests('getads').filter((f) => Number(f.typeid) === 2)).toHaveLength(2)
    expect(document.querySelectorAll('.banner-carousel img').length).toBeGreaterThanOrEqual(2)
    expect(app.toasts()).not.toContain('稍后再试')
  })

  test('banners and the ticker show when the lists hold records', async () => {
    const app = await open()
    expect(document.querySelectorAll('.banner-carousel img').length).toBeGreaterThanOrEqual(2)
    expect(app.find('消息：')).toBeDefined()
    expect(app.find('平台公告：年末服务保障')).toBeDefined()
  })
})

describe('home tab tiles', () => {
  test.each([
    ['立即抢单', 2],
    ['立即报价', 1],
  ])('%s opens the hall list with id, order_type %i and service_type in that order', async (tile, orderType) => {
    // The pop-up feed is emptied so that no ad is open when the tile is tapped.
    const app = await open({ getads: (f) => ok(Number(f.typeid) === 7 ? [] : banners) })
    await app.click(tile)
    // Compared as one string, so the order of the parameters counts, and id and service_type must
    // be present though empty.
    expect(app.platform.getAddressPath()).toContain(`${ROUTES.hallList}?id=&order_type=${orderType}&service_type=`)
  })
})

describe('home tab marks', () => {
  test('tiles and learning links carry drawn icons, never a letter in a circle', async () => {
    await open()
    const marks = [...document.querySelectorAll<HTMLElement>('.home-tiles__badge, .learning-box__picture, .learning-box__dot')]
    // The exact total guards the loop below, which would pass on an empty list if a class name
    // changed.
    expect(marks).toHaveLength(7)
    for (const mark of marks) {
      expect(mark.querySelector('svg')).not.toBeNull()
      expect(mark.textContent?.trim()).toBe('')
    }
  })

  test('the entry-fee and credit-score rows end in the one chevron', async () => {
    await open()
    expect(document.querySelectorAll('.learning-box__link .row-chevron')).toHaveLength(2)
  })
})
