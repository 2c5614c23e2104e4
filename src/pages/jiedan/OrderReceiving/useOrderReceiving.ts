import { computed, reactive, ref } from 'vue'
import { storedDistrict } from '@/core/composables/location'
import { useLoad } from '@/core/composables/useLoad'
import { usePagedList } from '@/core/composables/usePagedList'
import { handleAllFn } from '@/core/services/designerEvent'
import { onLoad } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { looseEqual, unwrapData } from '@/core/base/envelope'
import type { CategoryCount, Code } from '@/core/types/order'
import { filterFromQuery, type FilterName, type HallFilter } from './hallList'
import { PAGES } from '@/core/routes/paths'

/** Column 7: what the hall list explains to a technician on the first visit. */
const EXPLANATION_COLUMN = 7

/**
 * The hall order list: the district's open orders narrowed by three filters, reloaded from
 * the first page on a filter change, a pull-down and an order taken (caozuo_bjorder).
 */
export function useOrderReceiving() {
  const page = usePage()
  const filter = reactive<HallFilter>(filterFromQuery(page.query))
  const explanation = ref('')
  const isFirst = ref<Code>(1)
  const panel = reactive({ last: 0, open: false })

  // the district is read afresh at every request: the hall tab may have located another since
  const list = usePagedList({ endpoint: 'hallOrderList', fields: () => ({ ...filter, district: storedDistrict() }) })

  // the explanation shows on the first visit only; any refusal or failure means none, without a word
  const column = useLoad({ endpoint: 'postOperationGetColumn', on: 'manual', fields: () => ({ category_id: EXPLANATION_COLUMN }), toast: false, done: (data) => void showExplanation(data?.content) })
  const user = useLoad({
    endpoint: 'postGetUserInfo',
    on: 'manual',
    toast: false,
    done: (data) => {
      isFirst.value = data?.is_first ?? 1
      if (looseEqual(isFirst.value, 0)) void column.load()
    },
  })

  async function showExplanation(content: string | undefined): Promise<void> {
    try {
      const { RichTextFormatter } = await import('@/core/services/richText')
      explanation.value = RichTextFormatter.format(content)
    } catch {
      // the sanitiser's chunk did not come: no explanation then
    }
  }

  // an empty object: every category of every district; anything but an answer leaves the filter without categories
  const categoryLoad = useLoad({ endpoint: 'districtOrderNum', on: 'manual', fields: () => ({}), toast: false })
  const categories = computed<CategoryCount[]>(() => {
    const rows = unwrapData(categoryLoad.data.value)?.service_skills_num
    return Array.isArray(rows) ? rows : []
  })

  onLoad(() => {
    void list.reload()
    void user.load()
    void categoryLoad.load()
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
    void handleAllFn('navigate', { url: PAGES.orderDetail, params: { order_sn: orderSn } })
  }

  return { filter, categories, explanation, isFirst, panel, list, openPanel, choose, openOrder, closePanel: () => (panel.open = false) }
}
