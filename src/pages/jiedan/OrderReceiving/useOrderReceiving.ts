import { reactive, ref, shallowRef } from 'vue'
import { storedDistrict } from '@/core/composables/location'
import { usePagedList } from '@/core/composables/usePagedList'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { handleAllFn } from '@/core/services/designerEvent'
import { onLoad } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { sameCode, type CategoryCount, type Code } from '@/core/types/order'
import { filterFromQuery, type FilterName, type HallFilter } from './hallList'

/** Column 7: what the hall list explains to a technician on the first visit. */
const EXPLANATION_COLUMN = 7

/**
 * The hall order list: the district's open orders narrowed by three filters, reloaded from
 * the first page on a filter change, a pull-down and an order taken (caozuo_bjorder).
 */
export function useOrderReceiving() {
  const page = usePage()
  const filter = reactive<HallFilter>(filterFromQuery(page.query))
  const categories = shallowRef<CategoryCount[]>([])
  const explanation = ref('')
  const isFirst = ref<Code>(1)
  const panel = reactive({ last: 0, open: false })

  // the district is read afresh at every request: the hall tab may have located another since
  const list = usePagedList({ endpoint: 'hallOrderList', fields: () => ({ ...filter, district: storedDistrict() }) })

  async function loadExplanation(): Promise<void> {
    try {
      const { data: user } = await api.post('postGetUserInfo', {})
      if (!isOk(user)) return
      isFirst.value = user.data?.is_first ?? 1
      if (!sameCode(isFirst.value, 0)) return
      const { data: column } = await api.post('postOperationGetColumn', { category_id: EXPLANATION_COLUMN })
      if (!isOk(column)) return
      const { RichTextFormatter } = await import('@/core/services/richText')
      explanation.value = RichTextFormatter.format(column.data?.content)
    } catch {
      // no explanation then
    }
  }

  async function loadCategories(): Promise<void> {
    try {
      const { data: answer } = await api.post('districtOrderNum', {})
      const rows = isOk(answer) ? answer.data?.service_skills_num : undefined
      categories.value = Array.isArray(rows) ? rows : []
    } catch {
      categories.value = []
    }
  }

  onLoad(() => {
    void list.reload()
    void loadExplanation()
    void loadCategories()
    page.on('caozuo_bjorder', () => void list.reload())
  })

  function openPanel(which: number): void {
    panel.last = which
    panel.open = true
  }

  function choose(name: FilterName, value: Code): void {
    filter[name] = value
    panel.open = false
    void list.reload()
  }

  function openOrder(orderSn: string): void {
    void handleAllFn('navigate', { url: 'pages/jiedan/DetailsReceived/DetailsReceived', params: { order_sn: orderSn } })
  }

  return { filter, categories, explanation, isFirst, panel, list, openPanel, choose, openOrder, closePanel: () => (panel.open = false) }
}
