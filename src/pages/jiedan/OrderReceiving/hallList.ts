import { looseEqual } from '@/core/base/envelope'
import { OrderType, ServiceType, type CategoryCount, type Code } from '@/core/types/order'

/** A hall row's badges by pricing mode and service type. */
export function hallBadges(orderType: Code, serviceType: Code): string[] {
  const install = looseEqual(serviceType, ServiceType.install)
  const repair = looseEqual(serviceType, ServiceType.repair)
  if (looseEqual(orderType, OrderType.quote)) {
    if (install) return ['报价下单', '安装报价']
    if (repair) return ['维修报价']
  }
  if (looseEqual(orderType, OrderType.fixed)) {
    if (install) return ['安装自定义一口价']
    if (repair) return ['维修自定义一口价']
  }
  return []
}

export function isFixedPrice(orderType: Code): boolean {
  return looseEqual(orderType, OrderType.fixed)
}

/** The row's action: "抢单报价" for a quote order, "抢单" for a fixed-price one. */
export function hallAction(orderType: Code): string {
  if (looseEqual(orderType, OrderType.quote)) return '抢单报价'
  return isFixedPrice(orderType) ? '抢单' : ''
}

export type FilterName = 'one_cates_id' | 'order_type' | 'service_type'
export type HallFilter = Record<FilterName, Code>

/** Panels 1 to 3: their bar label and the filter they set. */
export const filterPanels: readonly { panel: 1 | 2 | 3; label: string; name: FilterName }[] = [
  { panel: 1, label: '全部订单类型', name: 'one_cates_id' },
  { panel: 2, label: '报价方式', name: 'order_type' },
  { panel: 3, label: '服务类型', name: 'service_type' },
]

export interface FilterOption {
  text: string
  value: Code
}

/** A panel's options: "全部" (empty) first, then the categories or the fixed choices. */
export function panelOptions(panel: number, categories: readonly Pick<CategoryCount, 'cate_id' | 'cate_name'>[]): FilterOption[] {
  const all: FilterOption = { text: '全部', value: '' }
  if (panel === 1) return [all, ...categories.map((c) => ({ text: c.cate_name, value: c.cate_id }))]
  if (panel === 2) return [all, { text: '报价', value: OrderType.quote }, { text: '一口价', value: OrderType.fixed }]
  if (panel === 3) return [all, { text: '安装', value: ServiceType.install }, { text: '维修', value: ServiceType.repair }]
  return []
}

/** The option chosen in a panel, shown under its bar label; nothing while the filter is "全部". */
export function filterValue(panel: number, value: Code, categories: readonly Pick<CategoryCount, 'cate_id' | 'cate_name'>[]): string {
  if (looseEqual(value, '')) return ''
  return panelOptions(panel, categories).find((option) => looseEqual(option.value, value))?.text ?? ''
}

/** The filter from the page query; a missing key is an empty filter. */
export function filterFromQuery(query: Readonly<Record<string, string>>): HallFilter {
  return { one_cates_id: query.id ?? '', order_type: query.order_type ?? '', service_type: query.service_type ?? '' }
}
