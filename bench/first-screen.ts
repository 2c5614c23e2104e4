/**
 * What the entry page and the password sign-in load before they are usable, as Chromium
 * really requests it: the sum of every JS and CSS answer, gzip-compressed.
 */
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { openPhone, startSandbox, hasBrowser } from '../e2e/support'

export async function benchFirstScreen(): Promise<string[]> {
  if (!hasBrowser) return ['first screen: skipped (no Chromium; set CHROMIUM_PATH)']
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  const sandbox = await startSandbox()
  const phone = await openPhone()
  try {
    const files = new Map<string, number>()
    phone.page.on('response', async (response) => {
      const url = response.url()
      if (!/\.(js|css)(\?|$)/.test(url)) return
      const body = await response.body().catch(() => Buffer.alloc(0))
      files.set(url, gzipSync(body, { level: 9 }).length)
    })
    await phone.page.goto(sandbox.url, { waitUntil: 'networkidle' })
    await phone.page.getByPlaceholder('请输入手机号').waitFor()
    await phone.page.waitForLoadState('networkidle')
    const total = [...files.values()].reduce((a, b) => a + b, 0)
    const lines = [`first screen: ${(total / 1024).toFixed(1)} KB gzip (JS+CSS)`]
    for (const [url, size] of [...files].sort((a, b) => b[1] - a[1])) {
      lines.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${new URL(url).pathname}`)
    }
    return lines
  } finally {
    await phone.browser.close()
    await sandbox.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const line of await benchFirstScreen()) console.log(line)
}
