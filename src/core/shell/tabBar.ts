import { reactive } from 'vue'
import { t } from './text'

/** The four tab texts, by tab index; set at launch. */
export const tabTexts = reactive<string[]>(['', '', '', ''])

/** Sets the tab texts: "首页" and "我的" are looked up, "接单" and "订单" are fixed. */
export function setTabBarItem(): void {
  tabTexts.splice(0, 4, t('首页'), '接单', '订单', t('我的'))
}
