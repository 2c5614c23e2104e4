/*
 * Checks the rules behind the entry-fee screen without mounting it: reading the state, which
 * buttons and targets a refund state gives, the money arithmetic, and the trimming of the
 * explanation. The tables feed plain values to pure functions, so a failing row points straight at
 * one rule.
 */
import { describe, expect, test } from 'vitest'
import { emptyState, stateOf } from '@/components/entry-fee/feeState'
import { PAGES } from '@/core/routes/paths'
import { difference, moneyParam, refundSuffix, refundTarget, showsRefund, showsUpgrade, upgradeOrder, withoutLeadingTitle } from './entryFee'

const state = (entry_fee: string | number, status: number | string) => ({ entry_fee, status, reason: '', is_top: 0 })

describe('entry-fee state', () => {
  test('reads data.data when present, else data', () => {
    expect(stateOf({ data: state('300.00', 0) })).toMatchObject({ entry_fee: '300.00', status: 0 })
    expect(stateOf(state('500', 2))).toMatchObject({ entry_fee: '500', status: 2 })
  })

  // Visibility and target are decided separately. A fee of 0 with status -1 hides 退费, yet
  // refundTarget still answers the refund page because it looks at the status alone. An empty
  // state must match none of the refund states.
  test.each([
    [state('300', -1), '', true, true, PAGES.refund],
    [state('300', 0), '退费审核中', true, false, PAGES.refundStatus],
    [state('0.00', 1), '退费成功', false, true, undefined],
    [state('300', 2), '退费失败', true, true, PAGES.refundStatus],
    [state(0, -1), '', false, true, PAGES.refund],
    [emptyState(), '', false, true, undefined],
  ])('%j: suffix %j, 退费 %s, 升级 %s, leads to %s', (s, suffix, refund, upgrade, target) => {
    expect([refundSuffix(s), showsRefund(s), showsUpgrade(s), refundTarget(s)]).toEqual([suffix, refund, upgrade, target])
  })
})

describe('levels and difference', () => {
  test.each([
    [0, '0'],
    ['0.00', '0'],
    ['300.00', '300.00'],
  ])('a paid fee of %j is asked for as %j', (fee, sent) => {
    expect(moneyParam(fee)).toBe(sent)
  })

  // Amounts are turned into whole fen before subtracting: 0.3 and 0.1 become 30 and 10, and 20 /
  // 100 prints as 0.20.
  test.each([
    ['500', '300', '200.00'],
    ['800.00', '300.00', '500.00'],
    ['0.3', '0.1', '0.20'],
  ])('level %s over %s leaves %s', (level, paid, diff) => {
    expect(difference(level, paid)).toBe(diff)
  })

  test('the upgrade order takes the chosen level and its own difference', () => {
    // The method index counts from 0 while payment_type counts from 1, so index 0 is sent as '1'.
    expect(upgradeOrder({ money: '800.00' }, '300.00', 0)).toEqual({ money: '800.00', payment_type: '1', diff_money: '500.00' })
  })
})

describe('fee explanation', () => {
  // A first block is cut only when its whole text equals the title, so a longer line that merely
  // starts with it stays. The line break after the cut block goes too.
  test.each([
    ['a bold first paragraph', '<p><strong>入驻费说明</strong></p>\n<p>正文</p>', '<p>正文</p>'],
    ['a heading', '<h3>入驻费说明</h3><p>正文</p>', '<p>正文</p>'],
    ['a plain first paragraph', '<p>入驻费说明</p><p>正文</p>', '<p>正文</p>'],
    ['another first line', '<p><strong>档位说明</strong></p><p>正文</p>', '<p><strong>档位说明</strong></p><p>正文</p>'],
    ['the title inside a longer line', '<p>入驻费说明如下：</p>', '<p>入驻费说明如下：</p>'],
    ['no text', '', ''],
  ])('keeps the title once with %s', (_case, html, shown) => {
    expect(withoutLeadingTitle(html)).toBe(shown)
  })
})
