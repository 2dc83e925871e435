/** The summaries' filters: label shown, value sent. */
export interface FilterOption {
  text: string
  /**
   * The '' of a 全部 entry is sent to the server as an empty field; `summaryQuery` doesn't drop it.
   */
  value: string
}

/**
 * 全部 has to stay first, because `startFilters` takes index 0 of each list. The pairs turn a
 * numeric id into text: [85, '年审'] becomes { text: '年审', value: '85' }.
 */
export const CATEGORY_OPTIONS: FilterOption[] = [
  { text: '全部', value: '' },
  ...([[1, '维修'], [2, '保养'], [3, '洗车'], [4, '美容'], [5, '轮胎'], [6, '车辆检测'], [7, '钣金'], [8, '喷漆'], [9, '改装'], [85, '年审'], [86, '救援'], [87, '车案代理']] as const)
    .map(([id, name]) => ({ text: name, value: String(id) })),
]

/**
 * Label and value differ in two entries: 待核销 sends 已支付 and 已取消 sends 已取消退款.
 */
export const STATE_OPTIONS: FilterOption[] = [
  { text: '全部', value: '' },
  { text: '已核销', value: '已核销' },
  { text: '待核销', value: '已支付' },
  { text: '已取消', value: '已取消退款' },
]

export const COUPON_OPTIONS: FilterOption[] = [
  { text: '全部', value: '' },
  { text: '平台优惠', value: '1' },
  { text: '商家优惠', value: '2' },
  { text: '会员优惠', value: '3' },
  { text: '礼品优惠', value: '4' },
]

export interface SummaryFilters {
  supId: FilterOption
  state: FilterOption
  ownerType: FilterOption
  /** "YYYY-MM-DD" each; empty until a range is chosen */
  range: { startTime: string; endTime: string } | null
}

/**
 * A function, so each caller gets its own object to change; the options inside are still the
 * shared list entries.
 */
export const startFilters = (): SummaryFilters => ({
  supId: CATEGORY_OPTIONS[0],
  state: STATE_OPTIONS[0],
  ownerType: COUPON_OPTIONS[0],
  range: null,
})

/** The query of `business/businessOrderList` for a page under the filters. */
export function summaryQuery(
  type: '1' | '2',
  f: SummaryFilters,
  shop: { businessId: unknown; businessLongitude: unknown; businessLatitude: unknown },
  pageNum: number,
) {
  // Without a range both dates become ''. The shop's fields pass through unconverted.
  return {
    business_id: shop.businessId,
    today: type === '1' ? '今日' : '',
    supId: f.supId.value,
    state: f.state.value,
    ownerType: f.ownerType.value,
    startTime: f.range?.startTime ?? '',
    endTime: f.range?.endTime ?? '',
    pageNum,
    businessLongitude: shop.businessLongitude,
    businessLatitude: shop.businessLatitude,
  }
}

/** A date picker's columns to "YYYY-MM-DD". */
export const dateOfColumns = (v: string[]) => `${v[0]}-${v[1].padStart(2, '0')}-${v[2].padStart(2, '0')}`
