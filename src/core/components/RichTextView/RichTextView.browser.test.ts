// @vitest-environment node
// DOMPurify is not safe on happy-dom, so the view is built and rendered in the system Chromium.
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build, type Rollup } from 'vite'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { findChromium } from '../../../../e2e/chromium'

/**
 * Without a browser the suite is skipped with a warning; with REQUIRE_BROWSER set to 1 the missing
 * browser throws while the file loads, so a run that counts on these tests cannot pass by skipping
 * them.
 */
const executablePath = findChromium()
if (!executablePath && process.env.REQUIRE_BROWSER === '1') throw new Error('the rich-text view tests need Chromium: apt-get install chromium, or set CHROMIUM_PATH')
if (!executablePath) console.warn('[RichTextView] no Chromium (apt-get install chromium, or set CHROMIUM_PATH): skipping')

const ENTRY = 'virtual:rich-text-view-entry'
const view = fileURLToPath(new URL('./RichTextView.vue', import.meta.url))
/**
 * Three levels up from this folder is `src`, the target of the `@` alias. The build below reads no
 * config file, so it has to be given the alias itself.
 */
const src = fileURLToPath(new URL('../../..', import.meta.url))

// mounts the real component once per call and hands back its host
const entrySource = `
import { createApp, h } from 'vue'
import RichTextView from ${JSON.stringify(view)}
globalThis.renderRichText = (html) => {
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({ render: () => h(RichTextView, { html }) }).mount(host)
  return host.innerHTML
}
`

let browser: Browser
let page: Page

beforeAll(async () => {
  if (!executablePath) return
  // The bundle stays in memory. The entry exists only as a string: the plugin resolves its id to
  // one with a leading \0, which by Rollup convention keeps other plugins off it, and then serves
  // the source. The iife format lets the result run as a plain script.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue(), { name: 'entry', resolveId: (id) => (id === ENTRY ? `\0${ENTRY}` : null), load: (id) => (id === `\0${ENTRY}` ? entrySource : null) }],
    resolve: { alias: { '@': src } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { write: false, minify: false, rollupOptions: { input: ENTRY, output: { format: 'iife' } } },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput
  // The build can answer with one output or a list of them, and an output may hold assets beside
  // the code, so the first chunk is picked.
  const chunk = (Array.isArray(output) ? output[0] : output).output.find((file) => file.type === 'chunk')
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  // Running the bundle defines `renderRichText` on the page's global, which the tests then call.
  await page.addScriptTag({ content: (chunk as Rollup.OutputChunk).code })
}, 120_000)

afterAll(async () => {
  // The browser is unset when setup returned early or failed before the launch.
  await browser?.close()
})

/** Renders through the component, lets any planted handler fire, and reports what could run. */
async function render(html: string) {
  return page.evaluate(async (markup) => {
    const scope = globalThis as unknown as { renderRichText(html: string): string; hacked?: number }
    // The page is shared by the cases, so a mark left by an earlier one has to be cleared first.
    scope.hacked = undefined
    const rendered = scope.renderRichText(markup)
    // An image's error event comes after the markup is inserted, so `ran` read at once would miss
    // it.
    await new Promise((resolve) => setTimeout(resolve, 200))
    const holder = document.createElement('div')
    holder.innerHTML = rendered
    const all = Array.from(holder.querySelectorAll('*'))
    return {
      text: holder.textContent,
      scripts: holder.querySelectorAll('script').length,
      handlers: all.flatMap((el) => Array.from(el.attributes).filter((attr) => attr.name.startsWith('on'))).length,
      ran: scope.hacked !== undefined,
    }
  }, html)
}

describe.skipIf(!executablePath)('RichTextView', () => {
  // The script case guards the text too: a script's source counts as textContent, so a surviving
  // element would also break the exact match on the text.
  test.each([
    ['a script element', '<p>正文</p><script>globalThis.hacked = 1</script>'],
    ['an onerror handler', '<p>正文</p><img src="x" onerror="globalThis.hacked = 1">'],
    ['an svg image onerror', '<p>正文</p><svg><image href="x" onerror="globalThis.hacked = 1"></image></svg>'],
  ])('strips %s and keeps the text', async (_case, html) => {
    expect(await render(html)).toEqual({ text: '正文', scripts: 0, handlers: 0, ran: false })
  })

  test('keeps the formatting of the text', async () => {
    const result = await page.evaluate(() =>
      (globalThis as unknown as { renderRichText(html: string): string }).renderRichText('<p>服务<strong>承诺</strong></p>'),
    )
    expect(result).toContain('<strong>承诺</strong>')
  })
})
