/*
 * Checks the layout audit against small hand-written pages, in a real browser since the results
 * depend on actual layout. `screen` wraps a snippet in a frame like the app's, `findings` loads it
 * and runs the audit inside the page, and the tables pair layouts that must be reported with
 * similar ones that must not. All cases share one browser page, whose content is replaced each
 * time.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { browserPath, hasBrowser } from '../support'
import { auditLayout } from './probes'

/** The shell's frame around a page's content, as the app draws it (320 px wide). */
function screen(content: string, { css = '', footer = '', tabBar = false } = {}): string {
  // The body between top bar and footer is the part that scrolls. `css` comes last in the style
  // sheet, so a case can override a frame rule of equal specificity.
  return `<!doctype html><html><head><style>
    html, body { margin: 0; height: 100%; font: 16px sans-serif; }
    .app-frame { position: relative; height: 100%; overflow: hidden; }
    .page { position: absolute; inset: 0 0 ${tabBar ? '50px' : '0'} 0; display: flex; flex-direction: column; }
    .top-bar { flex: none; height: 44px; }
    .page__body { flex: 1; min-height: 0; overflow-y: auto; }
    .tab-bar { position: absolute; left: 0; right: 0; bottom: 0; height: 50px; background: #fff; }
    .row { height: 60px; }
    ${css}
  </style></head><body><div class="app-frame">
    <section class="page"><div class="top-bar">标题</div><div class="page__body"><div class="root">${content}</div></div>
    <div class="page__footer">${footer}</div></section>
    ${tabBar ? '<div class="tab-bar">首页</div>' : ''}
  </div></body></html>`
}
/**
 * Rows are 60 px high, so twelve take 720 px, more than the 524 px left under the 44 px top bar of
 * a 568 px screen. The page therefore has to scroll.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => `<div class="row">第${i + 1}行</div>`).join('')

describe.skipIf(!hasBrowser)('layout probes', () => {
  let browser: Browser
  let page: Page
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--no-first-run'] })
    // The expected distances depend on this width: a 360 px row reaches 40 px past a 320 px
    // screen.
    page = await browser.newPage({ viewport: { width: 320, height: 568 } })
  })
  afterAll(async () => {
    await browser?.close()
  })

  async function findings(html: string) {
    await page.setContent(html)
    // Playwright sends the function's source to the page, so `auditLayout` cannot use anything
    // from its module's scope.
    return page.evaluate(auditLayout)
  }

  // The first two distances follow from the styles. The third depends on the font's glyph widths,
  // so any number is accepted.
  test.each([
    ['a row wider than the screen', screen('<div class="wide" style="width: 360px">很宽的一行</div>'), /div\.wide "很宽的一行" reaches 40 px past the right/],
    ['a picture pushed past the left edge', screen('<img class="pic" style="margin-left: -30px; width: 100px; height: 40px">'), /img\.pic reaches 30 px past the left/],
    ['a row cut by the frame that hides overflow', screen('<div style="white-space: nowrap">' + '很长的一行字'.repeat(10) + '</div>', { css: '.page__body { overflow-x: hidden; }' }), /reaches \d+ px past the right/],
  ])('finds %s', async (_, html, expected) => {
    const { overflow } = await findings(html)
    // One matching finding is enough, as a layout may yield others; the full list becomes the
    // failure message.
    expect(overflow.some((f) => expected.test(f)), overflow.join('\n')).toBe(true)
  })

  // Content wider than the screen is fine inside its own scroller or clipping box: six 90 px tabs
  // make 540 px, and the second slide starts at 320 px.
  test.each([
    ['a tab strip that scrolls sideways', screen('<div style="display: flex; overflow-x: auto">' + '<span style="flex: none; width: 90px">待服务</span>'.repeat(6) + '</div>')],
    ['a carousel whose next slide waits off to the side', screen('<div style="overflow: hidden"><div style="display: flex; width: 300%"><div style="width: 320px">一</div><div style="width: 320px">二</div></div></div>')],
    ['a row as wide as the screen', screen('<div style="width: 320px">一行</div>')],
  ])('lets %s be', async (_, html) => {
    expect(await findings(html)).toEqual({ overflow: [], underBars: [] })
  })

  // In the bottom cases nothing follows the twelfth row, so even at the end of the scroll it stays
  // behind the bar. In the top case the frame's own bar is hidden, so the first row starts at 0,
  // under the 64 px header.
  test.each([
    [
      'the last row under a fixed bottom button',
      screen(rows(12) + '<div class="submit" style="position: fixed; bottom: 0; left: 0; right: 0; height: 70px; background: #fff">提交</div>'),
      /"第12行" under \.submit/,
    ],
    ['the last row under the tab bar, the page not raised above it', screen(rows(12), { tabBar: true, css: '.page { bottom: 0; }' }), /"第12行" under \.tab-bar/],
    [
      'the first row under a fixed top bar that takes no room',
      screen(rows(3) + '<header class="top-nav" style="position: fixed; top: 0; left: 0; right: 0; height: 64px; background: #fff">导航</header>', { css: '.top-bar { display: none; }' }),
      /"第1行" under \.top-nav/,
    ],
  ])('finds %s', async (_, html, expected) => {
    const { underBars } = await findings(html)
    expect(underBars.some((f) => expected.test(f)), underBars.join('\n')).toBe(true)
  })

  // Here the last row can be scrolled clear: a 70 px spacer matches the 70 px button, the page
  // ends 50 px higher for the tab bar, and the footer takes its height from the scrolling body.
  test.each([
    ['a long page above a fixed button that leaves room', screen(rows(12) + '<div style="height: 70px"></div><div class="submit" style="position: fixed; bottom: 0; left: 0; right: 0; height: 70px; background: #fff">提交</div>')],
    ['a long page above the tab bar', screen(rows(12), { tabBar: true })],
    ['a long page above its footer action bar', screen(rows(12), { footer: '<div class="page-action-bar" style="height: 70px">确认接单</div>' })],
    ['rows that scroll under a bar but come out at the end', screen(rows(12) + '<div style="height: 64px"></div>', { css: '.root { padding-bottom: 0; }' })],
  ])('lets %s be', async (_, html) => {
    expect((await findings(html)).underBars).toEqual([])
  })
})
