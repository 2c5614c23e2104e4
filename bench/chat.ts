/**
 * The customer-service chat on a cheap phone (Chromium, 4× CPU slowdown): the page push from the
 * message centre to the painted chat, and the longest task when a new line arrives live while
 * 500 lines of history are on screen. Run alone with `npx tsx bench/chat.ts`.
 */
import { pathToFileURL } from 'node:url'
import type { Page } from 'playwright-core'
import { AGENT_AVATAR, AGENT_NAME, KF_ID } from '../server/src/modules/messages/agent'
import { insertChatMessage } from '../server/src/modules/messages/chatRepository'
import { hasBrowser, openPhone, startSandbox, type Sandbox } from '../e2e/support'
import { benchBuild } from './build'
import { median, signIn, simulate, slowCpu, startTaskProbe, step, stopTaskProbe, tapAndPaint, taskText, visible } from './phone'

const HISTORY_LINES = 500
const PUSHES = 5
const CHAT = '/pages/service-message/kf/index'
const USER_ID = 1

/** 500 lines of both sides, oldest first, a minute apart; some long enough to wrap. */
function seedHistory(sandbox: Sandbox): void {
  const { db, clock } = sandbox.app.sandbox
  const start = clock() - HISTORY_LINES * 60_000
  db.transaction(() => {
    for (let i = 0; i < HISTORY_LINES; i++) {
      const fromAgent = i % 2 === 0
      insertChatMessage(db, {
        userId: USER_ID,
        fromAgent,
        kfId: KF_ID,
        fromName: fromAgent ? AGENT_NAME : '李师傅',
        fromAvatar: fromAgent ? AGENT_AVATAR : '',
        kind: 'text',
        content: i % 5 === 0 ? `第${i}条：师傅您好，订单的上门时间已改到明天上午，请您提前联系客户确认地址和需要带的配件。` : `第${i}条消息`,
        read: true,
        at: start + i * 60_000,
      })
    }
  })()
}

const chatEntry = `(shownPages) => shownPages().flatMap((page) => [...page.querySelectorAll('.type-row')]).find((row) => row.textContent.includes('平台客服')).click()`

async function pushTimes(page: Page): Promise<number[]> {
  const times: number[] = []
  for (let i = 0; i < PUSHES; i++) {
    times.push(Math.round((await page.evaluate(tapAndPaint(chatEntry, '.kf__bar'))) as number))
    const chat = page.locator(`section.page[data-route="${CHAT}"]`)
    await chat.getByRole('button', { name: '返回' }).first().click()
    await chat.waitFor({ state: 'detached' })
  }
  return times
}

const chatLines = (page: Page) => visible(page).locator('.kf__list > div').count()

/** Scrolls the chat to its top until the whole history has come, a page at a time. */
async function loadHistory(page: Page, wanted: number): Promise<number> {
  let lines = await chatLines(page)
  for (let stalled = 0; lines < wanted && stalled < 5; ) {
    const before = lines
    // at once, as a flick does: setting scrollTop would glide under the list's smooth scrolling
    await visible(page).locator('.kf__list').evaluate((list) => {
      list.scrollTo({ top: 0, behavior: 'instant' })
      list.dispatchEvent(new Event('scroll'))
    })
    try {
      await page.waitForFunction(`document.querySelectorAll('section.page:not([style*="display: none"]) .kf__list > div').length > ${before}`, undefined, { timeout: 5000, polling: 100 })
    } catch {
      // the answer is slow or the list sat at the top already: try again
    }
    lines = await chatLines(page)
    stalled = lines > before ? 0 : stalled + 1
  }
  return lines
}

async function newLine(page: Page, sandbox: Sandbox): Promise<string> {
  await page.evaluate(startTaskProbe)
  const text = '师傅您好，客户刚刚补充了门牌号，请查看订单备注'
  await simulate(sandbox, 'agentSay', { user_id: USER_ID, text })
  await visible(page).locator('.kf__list').getByText(text).waitFor()
  // the list scrolls to the new line half a second later
  await page.waitForTimeout(1500)
  return taskText(await stopTaskProbe(page), 'on a new line')
}

export async function benchChat(): Promise<string[]> {
  if (!hasBrowser) return ['chat: skipped (no Chromium; set CHROMIUM_PATH)']
  const sandbox = await startSandbox({ staticDir: benchBuild() })
  const phone = await openPhone()
  try {
    const { page } = phone
    seedHistory(sandbox)
    await signIn(page, sandbox.url)
    await visible(page).getByRole('button', { name: '消息中心' }).click()
    await visible(page).locator('.type-row').filter({ hasText: '平台客服' }).waitFor()
    await slowCpu(page)
    const pushes = await pushTimes(page)
    step(`chat pushes ${pushes.join(', ')}`)
    // the history comes at full speed; the new line is timed on the slow phone
    await slowCpu(page, 1)
    await visible(page).locator('.type-row').filter({ hasText: '平台客服' }).click()
    await visible(page).locator('.kf__bar').waitFor()
    const lines = await loadHistory(page, HISTORY_LINES)
    step(`chat history ${lines} lines`)
    await slowCpu(page)
    const arrival = await newLine(page, sandbox)
    return [
      `page push: ${median(pushes)} ms (message centre → chat painted, median of ${PUSHES}: ${pushes.join(', ')})`,
      // the greeting every visit gets is not history
      `chat ${lines - 1} lines: ${arrival}`,
    ]
  } finally {
    await phone.browser.close()
    await sandbox.close()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const line of await benchChat()) console.log(line)
}
