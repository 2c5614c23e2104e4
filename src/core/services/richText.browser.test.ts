// @vitest-environment node
// DOMPurify is not safe on happy-dom (its maintainers say so: cure53/DOMPurify#1457), so the
// sanitiser is tested in the system Chromium, on the module itself bundled for the page.
import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { findChromium } from '../../../e2e/chromium'

const executablePath = findChromium()
// With REQUIRE_BROWSER set to 1 a missing Chromium fails the whole file as it loads; otherwise the
// suites below are skipped with a warning, so a passing run without the browser says nothing about
// the sanitiser.
if (!executablePath && process.env.REQUIRE_BROWSER === '1') throw new Error('the rich-text tests need Chromium: apt-get install chromium, or set CHROMIUM_PATH')
if (!executablePath) console.warn('[richText] no Chromium (apt-get install chromium, or set CHROMIUM_PATH): skipping the sanitiser tests')

let browser: Browser
let page: Page

// Runs once, as the tests share one page and only pass values in and out of it. The 60 seconds
// leave room for bundling and the browser start.
beforeAll(async () => {
  if (!executablePath) return
  // The module becomes one script whose exports hang on the global richText. write: false keeps it
  // in memory for addScriptTag, and the alias points '@' at src, as esbuild does not read Vitest's
  // configuration.
  const bundle = await build({
    entryPoints: [fileURLToPath(new URL('./richText.ts', import.meta.url))],
    bundle: true,
    format: 'iife',
    globalName: 'richText',
    write: false,
    alias: { '@': fileURLToPath(new URL('../..', import.meta.url)) },
  })
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: bundle.outputFiles[0].text })
}, 60_000)

afterAll(async () => {
  await browser?.close()
})

type Exposed = { sanitizeHtml(html: unknown): string; RichTextFormatter: { format(text: unknown): string } }

function sanitize(html: unknown): Promise<string> {
  // The function is sent to the page as source text, so it cannot close over html; the value
  // travels as the argument instead.
  return page.evaluate((input) => (globalThis as unknown as { richText: Exposed }).richText.sanitizeHtml(input), html)
}

function format(html: unknown): Promise<string> {
  return page.evaluate((input) => (globalThis as unknown as { richText: Exposed }).richText.RichTextFormatter.format(input), html)
}

/** Renders the HTML and reports what a script could reach. */
function inspect(html: string) {
  // The text is parsed again here because markup can change its shape when it is read as HTML a
  // second time. What counts is what is left in the tree; an element with an href is judged by
  // that, and by src only without one.
  return page.evaluate((markup) => {
    const holder = document.createElement('div')
    holder.innerHTML = markup
    const all = Array.from(holder.querySelectorAll('*'))
    return {
      scripts: holder.querySelectorAll('script, iframe, object, embed').length,
      handlers: all.flatMap((el) => Array.from(el.attributes).filter((attr) => attr.name.startsWith('on'))).length,
      scriptUrls: all.filter((el) => /^\s*javascript:/i.test(el.getAttribute('href') ?? el.getAttribute('src') ?? '')).length,
      images: Array.from(holder.querySelectorAll('img')).map((img) => ({ src: img.getAttribute('src'), maxWidth: img.style.maxWidth, height: img.style.height, border: img.style.border })),
    }
  }, html)
}

/**
 * Both suites below run this list. In the last case the title text holds a closing noscript tag: a
 * parser with scripting off sees only an attribute, while one with scripting on ends the noscript
 * there and makes the img with its onerror a real element.
 */
const attacks = [
  ['a script element', '<p>hi</p><script>alert(1)</script>'],
  ['an onerror handler', '<img src="x" onerror="alert(1)">'],
  ['an onclick handler', '<a href="#" onclick="alert(1)">x</a>'],
  ['a javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['a javascript: link in odd case', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
  ['an svg onload', '<svg><g onload="alert(1)"></g></svg>'],
  ['an iframe', '<iframe src="javascript:alert(1)"></iframe>'],
  ['a nested mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
]

describe.skipIf(!executablePath)('sanitizeHtml', () => {
  test.each(attacks)('removes %s', async (_case, html) => {
    expect(await inspect(await sanitize(html))).toMatchObject({ scripts: 0, handlers: 0, scriptUrls: 0 })
  })

  test('keeps basic formatting, links and images; links are marked to open outside', async () => {
    const html = '<p style="color: red;"><strong>粗</strong><em>斜</em><br><a href="https://a.test/x">链接</a><img src="https://img.test/1.jpg" alt="图"></p>'
    // Apart from the added target the output must equal the input to the letter, so the input's
    // style is already written as the browser prints it, with a space after the colon and a
    // closing semicolon.
    expect(await sanitize(html)).toBe(html.replace('<a href="https://a.test/x">', '<a href="https://a.test/x" target="_blank">'))
  })

  // Expected styles are in the browser's own spelling, since kept declarations are written back
  // from cssText: 8px 0 returns as 8px 0px. A shorthand is checked side by side, so margin 10px
  // -50vw calc(-1 * 100vh) 4px loses right and bottom and keeps top 10px and left 4px. Forbidden
  // form tags go but their text stays, which leaves 'go'.
  test.each([
    ['a style element', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a fixed overlay', '<a href="https://a.test" style="position:fixed; width:100vw; height:100vh; z-index:99999; top:0; left:0">x</a>', '<a href="https://a.test" style="width: 100vw; height: 100vh;" target="_blank">x</a>'],
    ['sticky positioning', '<div style="position: sticky; inset: 0">x</div>', '<div>x</div>'],
    ['a form control', '<form action="https://a.test"><input name="p"><button>go</button></form>', 'go'],
    ['a negative margin that pulls text over the page', '<div style="margin-top: -9999px; height: 20000px; color: red">x</div>', '<div style="height: 20000px; color: red;">x</div>'],
    ['negative margins inside a shorthand', '<p style="margin: 10px -50vw calc(-1 * 100vh) 4px">x</p>', '<p style="margin-top: 10px; margin-left: 4px;">x</p>'],
    ['a transform that scales text over the screen', '<div style="transform: scale(30); transform-origin: 0 0; color: red">x</div>', '<div style="color: red;">x</div>'],
    ['the translate, scale and rotate properties', '<div style="translate: 0 -600px; scale: 20; rotate: 45deg">x</div>', '<div>x</div>'],
    ['a motion path', '<div style="offset-path: path(\'M0 -500 L0 0\')">x</div>', '<div>x</div>'],
    ['an outline or shadow painted far outside the box', '<div style="outline: 9999px solid red; box-shadow: 0 0 0 9999px red; font-weight: bold">x</div>', '<div style="font-weight: bold;">x</div>'],
    ['a fixed overlay drawn in SVG', '<svg style="position: fixed; inset: 0; z-index: 99999; width: 100vw; height: 100vh"><rect width="100%" height="100%" fill="red"></rect></svg>', '<svg style="width: 100vw; height: 100vh;"><rect width="100%" height="100%" fill="red"></rect></svg>'],
    ['a fixed overlay in MathML', '<math style="position: fixed; top: 0; left: 0; transform: scale(40)"><mi>x</mi></math>', '<math><mi>x</mi></math>'],
    ['nothing of a positive margin', '<p style="margin: 8px 0">x</p>', '<p style="margin: 8px 0px;">x</p>'],
  ])('takes away %s', async (_case, html, expected) => {
    expect(await sanitize(html)).toBe(expected)
  })

  // null and undefined must not turn into the words 'null' and 'undefined'.
  test.each([[null], [undefined], ['']])('%j becomes the empty text', async (value) => {
    expect(await sanitize(value)).toBe('')
  })
})

describe.skipIf(!executablePath)('RichTextFormatter.format', () => {
  test('fits every picture to the screen width and keeps its own style', async () => {
    // One picture has a style and the other only a width of 900, so the fit is tested both merged
    // and newly added.
    const html = await format('<p>a<img src="https://img.test/1.jpg" style="border: 1px solid red;"></p><img src="/upload/2.png" width="900">')
    expect((await inspect(html)).images).toEqual([
      { src: 'https://img.test/1.jpg', maxWidth: '100%', height: 'auto', border: '1px solid red' },
      { src: '/upload/2.png', maxWidth: '100%', height: 'auto', border: '' },
    ])
  })

  // format sanitises into a fragment and serialises it itself instead of calling sanitizeHtml, so
  // the list is run against it separately.
  test.each(attacks)('its output is sanitised too: %s', async (_case, html) => {
    expect(await inspect(await format(html))).toMatchObject({ scripts: 0, handlers: 0, scriptUrls: 0 })
  })

  test('keeps text and formatting', async () => {
    expect(await format('<p><b>规则</b> 一</p>')).toBe('<p><b>规则</b> 一</p>')
  })
})
