import { describe, expect, test } from 'vitest'
import { firstFailure } from '@/core/composables/useSubmit'
import { router } from '@/core/services/router'
import type { OptionRecord } from '@/core/api/contract'
import { mountApp, type ServerHandler } from '../../../../../test/harness'
import { reasonChecks } from './cancelReason'
import { PAGES } from '@/core/routes/paths'

const USER = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '李师傅', head_img: '' }
const REASON = PAGES.cancelReason
const RISK = PAGES.cancelRisk
const STATUS = PAGES.cancelStatus

describe('reason checks', () => {
  test.each([
    [undefined, '', '请选择注销原因'],
    [{ name: '不再从事维修' }, '', '请输入注销原因'],
    [{ name: '不再从事维修' }, '搬家', undefined],
  ])('reason %j and text %j: %s', (reason, text, failure) => {
    expect(firstFailure(reasonChecks(reason, text))).toBe(failure)
  })
})

describe('applying for cancellation', () => {
  async function open(reasons: OptionRecord[], submit: ServerHandler<'submitCancel'> = () => ({ code: 1, msg: '注销申请已提交' })) {
    return mountApp({ route: REASON, user: USER, server: { getCancelReason: () => ({ code: 1, msg: '', data: reasons }), submitCancel: submit } })
  }

  test('without reasons, 下一步 asks for one', async () => {
    const app = await open([])
    await app.click('下一步')
    expect(app.toasts()).toEqual(['请选择注销原因'])
  })

  test('a text with & and = reaches the server whole; the status replaces the confirmation, so back returns to the reasons', async () => {
    let answer!: (value: { code: number; msg: string }) => void
    const app = await open([{ id: 1, name: '不再从事维修' }, { id: 2, name: '其他' }], () => new Promise((resolve) => (answer = resolve)))
    expect(app.requests('getCancelReason')).toEqual([{ type: 3 }])
    await app.click('下一步')
    expect(app.toasts()).toEqual(['请输入注销原因'])
    await app.click('其他')
    await app.type('请输入~', 'a&b=c 搬家')
    await app.click('下一步')
    expect(app.top()).toBe(RISK)
    await app.click('我已清楚风险，确定继续')
    await app.click('我已清楚风险，确定继续')
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '请再次确定，你已了解注销风险，并要继续执行该操作', confirmColor: '#F88721' })
    answer({ code: 1, msg: '注销申请已提交' })
    await app.flush()
    expect(app.requests('submitCancel')).toEqual([{ content: 'a&b=c 搬家', title: '其他' }])
    expect(app.stack()).toEqual([REASON, STATUS])
    expect(app.find('注销申请提交成功！')).toBeDefined()
    await router.navigateBack()
    await app.flush()
    expect(app.top()).toBe(REASON)
  })

  test('a refusal shows its message and the confirmation stays', async () => {
    const app = await mountApp({ route: `${RISK}?content=x&title=y`, user: USER, server: { submitCancel: () => ({ code: 0, msg: '您的注销申请正在审核中，请勿重复提交' }) } })
    await app.click('我已清楚风险，确定继续')
    expect(app.toasts()).toEqual(['您的注销申请正在审核中，请勿重复提交'])
    expect(app.top()).toBe(RISK)
  })

  test.each([
    ['0', '处理中', '审核中'],
    ['-1', '注销申请提交成功！', '待审核'],
  ])('the status %s shows %s under a pending badge %s', async (status, title, badge) => {
    const app = await mountApp({ route: `${STATUS}?status=${status}&reason=${encodeURIComponent('搬家 & 转行')}`, user: USER })
    expect(app.find(title)).toBeDefined()
    expect(document.querySelector('.status-badge--pending')?.textContent).toBe(badge)
    if (status === '0') expect(app.find('注销理由：搬家 & 转行')).toBeDefined()
  })

  test('another status shows nothing, no badge either', async () => {
    await mountApp({ route: `${STATUS}?status=2`, user: USER })
    expect(document.querySelector('.cancel-status')?.textContent?.trim()).toBe('')
  })
})
