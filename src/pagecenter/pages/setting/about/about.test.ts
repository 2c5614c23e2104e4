import { describe, expect, test } from 'vitest'
import { mountApp } from '../../../../../test/harness'
import { rightsNotice } from './useAbout'
import { PAGES } from '@/core/routes/paths'
import { pageUrl } from '@/core/shell/url'

describe('about screen', () => {
  test('the rights notice is Chinese: the year and the app on one line, the reservation on the next', () => {
    expect(rightsNotice(2031)).toEqual(['版权所有 © 2031 Brevandt(师傅端)', '保留一切权利'])
  })

  test('shows logo, version and this year’s notice once the column has answered', async () => {
    const app = await mountApp({
      route: pageUrl(PAGES.about, { id: 6 }),
      server: { postOperationGetColumn: () => ({ code: 1, msg: '', data: { content: '<p>关于</p>' } }), aboutUs: () => ({ code: 1, msg: '', data: { web_site_logo: 'https://img.test/logo.png', service_mobile: '400-820-6175', work_time: '周一至周日 08:00-21:00' } }) },
    })
    const notice = document.querySelector('.about__notice')!.textContent!
    expect(notice).toContain(`版权所有 © ${new Date().getFullYear()}`)
    expect(notice).not.toMatch(/Copyright|Rights/i)
    expect(app.find('当前版本 1.1.8')).toBeDefined()
    expect(document.querySelector('.loading-indicator, [role="status"]')).toBeNull()
  })
})
