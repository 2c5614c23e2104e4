import type { Locator, Page } from 'playwright-core'
import { SANDBOX_PASSWORD } from '../server/src/seed/users'

// What a user does on the screens many journeys pass through.

/** Signs in on the password sign-in screen as a user does: number, password, the agreement ticked, 登录. */
export async function signInOnScreen(page: Page, mobile: string, password = SANDBOX_PASSWORD): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入密码(6-12位字母+数字)').fill(password)
  const agreement = page.getByRole('checkbox')
  if (!(await agreement.isChecked())) await agreement.click()
  await page.getByRole('button', { name: '登录' }).click()
}

/** Types digits on the open pay keyboard, key by key. */
export async function typePayPassword(page: Page, digits: string, options: { timeout?: number } = {}): Promise<void> {
  const keys = page.locator('[data-test="pay-keys"]')
  for (const digit of digits) await keys.getByRole('button', { name: digit, exact: true }).tap(options)
}

/** Waits until the pay keyboard has emptied its entry (it does so a moment after the last digit). */
export async function payEntryEmptied(page: Page): Promise<void> {
  await page.locator('[data-test="pay-entry"][data-filled="0"]').waitFor()
}

/** Confirms what the open picker shows once its opening slide has ended, and waits until it has closed. */
export async function confirmPicker(page: Page): Promise<void> {
  const picker = page.locator('[data-test="picker"]:visible')
  await picker.waitFor()
  await picker.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)))
  await picker.getByRole('button', { name: '确认' }).click()
  await picker.waitFor({ state: 'detached' })
}

/** The home tab's pop-up ad opens once per load, a moment after the tab; a tap on it closes it. */
export async function closePopupAd(page: Page): Promise<void> {
  await page.getByRole('button', { name: '关闭广告' }).click()
  await page.getByRole('dialog', { name: '广告' }).waitFor({ state: 'detached' })
}

/** Opens a tab of the tab bar by its name. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.locator('[data-test="tab-bar"]').getByRole('button', { name, exact: true }).click()
}

/** The photo tiles of the image grids in `scope`: those of one upload state, or all. */
export const photoTiles = (scope: Page | Locator, state?: 'uploading' | 'done' | 'failed'): Locator =>
  scope.locator(state ? `[data-test="photo-tile-${state}"]` : '[data-test^="photo-tile-"]')

/** The lines of the chat screen in `scope`: the user's own, or all. */
export const chatLines = (scope: Page | Locator, whose?: 'mine'): Locator => scope.locator(whose ? '[data-test="chat-line-mine"]' : '[data-test^="chat-line"]')
