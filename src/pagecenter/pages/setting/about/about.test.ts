import { describe, expect, test } from 'vitest'
import { mountApp } from '../../../../../test/harness'
import { rightsNotice } from './useAbout'

describe('about screen', () => {
  test('the rights notice is Chinese: the year and the app on one line, the reservation on the next', () => {
    expect(rightsNotice(2031)).toEqual(['版权所有 © 2031 Brevandt(师傅端)', '保留一切权利'])
  })

  test('shows logo, version and this year’s notice once the column has answered', async () => {
    const app = await mountApp({
      route: '/pagecenter/pages/setting/about/index?id=6',
      server: { postOperationGetColumn: () => ({ code: 1, msg: '', data: { content: '<p>关于</p>' } }), aboutUs: () => ({ code: 1, msg: '', data: {} }) },
    })
    const notice = document.querySelector('.about__notice')!.textContent!
    expect(notice).toContain(`版权所有 © ${new Date().getFullYear()}`)
    expect(notice).not.toMatch(/Copyright|Rights/i)
    expect(app.find('当前版本 1.1.8')).toBeDefined()
    expect(document.querySelector('.loading-indicator, [role="status"]')).toBeNull()
  })
})
