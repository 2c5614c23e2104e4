import { fileURLToPath } from 'node:url'
import { build } from 'esbuild'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { DEFAULT_SERIAL } from '../server/src/app'
import { UPLOAD_PATH } from '../src/core/api/endpoints'
import { closePopupAd } from './steps'
import { hasBrowser, keepSession, openPhone, signInSession, startSandbox, type Phone, type Sandbox } from './support'

const LOGIN = '#/pages/user/login/login-password/index'
const FORGET = '#/pages/user/login/forget/index'
const HOME = '#/pages/shouye/homePage/homePage'

describe.skipIf(!hasBrowser)('the shell in Chromium', () => {
  let sandbox: Sandbox
  let phone: Phone

  beforeAll(async () => {
    sandbox = await startSandbox()
    phone = await openPhone()
  })
  afterAll(async () => {
    await phone?.browser.close()
    await sandbox?.close()
  })

  test('a pushed page slides in and the frame never scrolls sideways', async () => {
    const { page } = phone
    await page.goto(sandbox.url)
    await page.getByPlaceholder('请输入手机号').waitFor()
    await page.getByText('忘记密码').click()
    const section = page.locator('section[data-route="/pages/user/login/forget/index"]')
    await section.waitFor({ state: 'attached' })
    // mid-slide the page is still off to the right; a focus that scrolled the frame would have ended it at once
    const offsets = await section.evaluate(
      (el) =>
        new Promise<number[]>((done) => {
          const seen: number[] = []
          const sample = () => {
            seen.push(el.getBoundingClientRect().left)
            if (seen.length < 8) requestAnimationFrame(sample)
            else done(seen)
          }
          requestAnimationFrame(sample)
        }),
    )
    // the slide has ended
    await section.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
    expect(Math.max(...offsets)).toBeGreaterThan(20)
    expect(await section.evaluate((el) => el.getBoundingClientRect().left)).toBe(0)
    expect(await page.locator('[data-test="app-frame"]').evaluate((el) => el.scrollLeft)).toBe(0)
  })

  test("the browser's back closes one page and a reload restores the top page", async () => {
    const { page, errors } = phone
    await page.goto(sandbox.url)
    await page.getByPlaceholder('请输入手机号').waitFor()
    await page.getByText('忘记密码').click()
    await page.waitForURL((url) => url.hash.startsWith(FORGET))
    await page.goBack()
    await page.waitForURL((url) => url.hash.startsWith(LOGIN))
    await expect(page.getByPlaceholder('请输入密码(6-12位字母+数字)').isVisible()).resolves.toBe(true)
    await expect(page.locator('section[data-route="/pages/user/login/forget/index"]').count()).resolves.toBe(0)
    await page.getByText('忘记密码').click()
    await page.waitForURL((url) => url.hash.startsWith(FORGET))
    await page.reload()
    await page.locator('section[data-route="/pages/user/login/forget/index"]').waitFor()
    expect(new URL(page.url()).hash.startsWith(FORGET)).toBe(true)
    expect(errors).toEqual([])
  })

  test("a hidden tab's ticker stands still and rolls again when the tab comes back", async () => {
    const page = await phone.browser.newPage()
    await keepSession(page, await signInSession(sandbox, '13800000001'))
    await page.goto(`${sandbox.url}${HOME}`)
    await closePopupAd(page)
    // the ticker's track leaves the document with its hidden page, so it is held by reference
    const track = await page.locator('.vertical-ticker .van-swipe__track').elementHandle()
    /** How often the ticker's track moved within `ms`. */
    const movesWithin = (ms: number) =>
      track!.evaluate(
        (el, ms) =>
          new Promise<number>((done) => {
            let moves = 0
            const observer = new MutationObserver((records) => (moves += records.length))
            observer.observe(el, { attributes: true, attributeFilter: ['style'] })
            setTimeout(() => {
              observer.disconnect()
              done(moves)
            }, ms)
          }),
        ms,
      )
    await page.locator('.tab-bar').getByText('接单').click()
    await page.locator('section.page:visible').getByRole('button', { name: /立即报价/ }).waitFor()
    // a turn under way as the tab went finishes first; then two of its 3-second turns pass hidden
    await page.waitForTimeout(300)
    await expect(movesWithin(6500)).resolves.toBe(0)
    await page.locator('.tab-bar').getByText('首页').click()
    // its next turn comes 3 s after the tab shows; the margin covers a slow start of the watch
    await expect(movesWithin(5000)).resolves.toBeGreaterThan(0)
    await page.close()
  })

  test('the web platform picks a 12-megapixel photo, compresses it and uploads it with progress', async () => {
    const bundle = await build({
      stdin: {
        contents: "import { pictures } from '@/platform/web/pictures'; import { upload } from '@/platform/web/upload'; export { pictures, upload }",
        resolveDir: fileURLToPath(new URL('..', import.meta.url)),
      },
      bundle: true,
      format: 'iife',
      globalName: 'web',
      write: false,
      external: ['vant', 'vant/*'],
      alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) },
    })
    const { token } = await signInSession(sandbox, '13800000001')
    const page = await phone.browser.newPage()
    // an empty document on the sandbox's origin, so the upload is a same-origin request
    await page.route(`${sandbox.url}blank.html`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }))
    await page.goto(`${sandbox.url}blank.html`)
    await page.addScriptTag({ content: bundle.outputFiles[0].text })
    // a camera-like picture: gradients and shapes with fine grain, 4000 × 3000
    const photo = await page.evaluate(async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 4000
      canvas.height = 3000
      const c = canvas.getContext('2d')!
      const sky = c.createLinearGradient(0, 0, 0, 3000)
      sky.addColorStop(0, '#6fa8dc')
      sky.addColorStop(1, '#f6b26b')
      c.fillStyle = sky
      c.fillRect(0, 0, 4000, 3000)
      for (let i = 0; i < 400; i++) {
        c.fillStyle = `hsl(${(i * 37) % 360} 50% ${30 + (i % 40)}%)`
        c.fillRect((i * 997) % 4000, (i * 613) % 3000, 60 + (i % 200), 40 + (i % 150))
      }
      const grain = c.getImageData(0, 0, 4000, 3000)
      for (let i = 0; i < grain.data.length; i += 4) grain.data[i] += (i * 7919) % 9
      c.putImageData(grain, 0, 0)
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(text)
    })
    page.once('filechooser', (chooser) => void chooser.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') }))
    const result = await page.evaluate(
      async ({ token, serial, url }) => {
        type Web = { pictures: { chooseImage(o: object): Promise<{ path: string; size: number }[]> }; upload(r: object): Promise<{ statusCode: number; data: { code: number; data: { path: string } } }> }
        const web = (globalThis as unknown as { web: Web }).web
        const [picked] = await web.pictures.chooseImage({ count: 1, compress: true })
        const image = new Image()
        image.src = picked.path
        await image.decode()
        const progress: number[] = []
        const answer = await web.upload({ url, filePath: picked.path, name: 'file', header: { 'user-token': token, 'Accept-Serial': serial }, timeout: 60_000, onProgress: (p: number) => progress.push(p) })
        return { size: picked.size, width: image.naturalWidth, height: image.naturalHeight, status: answer.statusCode, code: answer.data.code, stored: answer.data.data?.path, progress }
      },
      { token, serial: DEFAULT_SERIAL, url: `${sandbox.url}api${UPLOAD_PATH}` },
    )
    await page.close()
    expect(Buffer.from(photo, 'base64').length).toBeGreaterThan(1_000_000)
    expect(result.size).toBeLessThanOrEqual(400 * 1024)
    expect(Math.max(result.width, result.height)).toBeGreaterThanOrEqual(1600)
    expect(result).toMatchObject({ status: 200, code: 1 })
    expect(result.stored).toMatch(/\/upload\//)
    expect(result.progress.at(-1)).toBe(100)
  })
})
