/** The row actions of my orders: cancel, pay (with the parts coupon sheet), delete, confirm, write-off code, evaluate. */
import { ref, type Ref } from 'vue'
import { requestService, wxPayment } from '@/common/requestService'
import { leftConfirmDialog } from '@/common/dialogs'
import { useBusy } from '@/common/useBusy'
import { useCouponChoice } from '@/common/useCouponChoice'
import { evaluationQuery, orderKind, partsPrice, writeOffPicture, type OrderRecord, type RowAction } from '@/common/orderRecord'
import { PAID_TEXT, payAnswer } from '@/common/payAnswer'
import { navigateTo, pageUrl } from '@/platform/pageNavigator'
import { showLoading, showToast } from '@/platform/promptUi'
import { sleep } from '@/platform/uiTimer'
import { NO_CAR_TEXT, partsCouponQuery, useCouponBody } from './order_list'

export interface OrderListState {
  list: Ref<OrderRecord[]>
  /** the tab shown, 0 all, 1 to pay, ... */
  tab: Ref<number | null>
  reload: () => Promise<void>
  memberId: () => string | number
  carId: () => string | number | null
}

/**
 * Works on the caller's refs: a delete replaces `list.value` here, the other changes go through
 * the caller's `reload`. `memberId` and `carId` are functions, so their values are read at each
 * payment and not once at setup.
 */
export function useOrderActions({ list, tab, reload, memberId, carId }: OrderListState) {
  const toast = (title: unknown, duration: number) => {
    if (typeof title === 'string' && title) showToast({ title, duration, icon: 'none' })
  }

  // one guard for every row action and the sheet's "去支付": a second tap waits for the first
  const { run } = useBusy()

  // `writeOff` and `evaluate` send no request from here and skip the guard. The other four run
  // inside it, and a rejected request ends in the empty catch, so no rejection is left unhandled.
  function act(o: OrderRecord, action: RowAction, index: number) {
    if (action === 'writeOff') return code(o)
    if (action === 'evaluate') return comments(o)
    void run(async () => {
      try {
        if (action === 'cancel') await cancel(o)
        else if (action === 'pay') await pay(o)
        else if (action === 'delete') await del(o, index)
        else if (action === 'confirm') await confirm(o)
      } catch {
        // a transport failure: the request layer reported it
      }
    })
  }

  async function cancel(o: OrderRecord) {
    if (!(await leftConfirmDialog('取消订单', '确定取消此订单？'))) return
    await cancelReq(o)
  }

  async function cancelReq(o: OrderRecord) {
    const reply = await requestService('order/cancelOrder', 'GET', { orderId: o.order_id })
    toast(reply.message, 2000)
    // Codes are compared through String, so 200 and '200' both count as success. Only tabs 0 and 1
    // are asked again, and the reload is not awaited, so the guard is not held for it.
    if (String(reply.code) === '200' && (tab.value === 0 || tab.value === 1)) void reload()
  }

  async function del(o: OrderRecord, index: number) {
    if (!(await leftConfirmDialog('删除', '确定删除该订单吗?'))) return
    const reply = await requestService('order/deleteMemberOrder', 'GET', { orderId: o.order_id })
    toast(reply.message, 1000)
    if (String(reply.code) !== '200') return
    // taken out at its place; `total` stays as it was
    const at = list.value[index] === o ? index : list.value.indexOf(o)
    // The dialog and the request take time in which the list may be replaced, so the index counts
    // only while it still holds this very object. Index 2 of five rows keeps slice(0, 2) and
    // slice(3); a row no longer listed gives -1 and changes nothing.
    if (at >= 0) list.value = [...list.value.slice(0, at), ...list.value.slice(at + 1)]
  }

  async function confirm(o: OrderRecord) {
    const reply = await requestService('order/confirmReceipt', 'GET', { orderNumber: o.order_number })
    toast(reply.message, 1000)
    if (String(reply.code) !== '200') return
    // Matches the toast's duration, so the message is read before the list changes.
    await sleep(1000)
    void reload()
  }

  // the write-off overlay
  const qrShown = ref(false)
  const qrPicture = ref('')
  function code(o: OrderRecord) {
    qrPicture.value = writeOffPicture(o)
    qrShown.value = true
  }
  function close() {
    qrShown.value = false
  }

  function comments(o: OrderRecord) {
    void navigateTo(pageUrl('/pages/orderAll/orderEvaluate/orderEvaluate', { id: evaluationQuery(o) }))
  }

  // paying, and the coupon sheet on the parts price
  let payingId: unknown = null
  const sheetShown = ref(false)
  const coupons = useCouponChoice('parts')
  const { coupons: couponRows, basis, choice } = coupons

  // A default car is needed for every payment, with or without the coupon sheet. A service order
  // with a parts price only opens the sheet here; the payment goes on in `couponPay`, which finds
  // the order through `payingId`.
  async function pay(o: OrderRecord) {
    payingId = o.order_id
    const car = carId()
    if (car === null) {
      showToast({ title: NO_CAR_TEXT, duration: 1000, icon: 'none' })
      return
    }
    if (orderKind(o) === 'service' && partsPrice(o) > 0) {
      sheetShown.value = true
      await coupons.open(o.parts_price ?? 0, partsCouponQuery(o, car, memberId()))
      return
    }
    await wxPay(payingId)
  }

  // A `settled` answer needs no payment and reloads after the toast, a `pay` answer goes on to
  // `wxPayment`, and the rest show the answer's message.
  async function wxPay(id: unknown) {
    showLoading({ title: '支付中' })
    const answer = payAnswer(await requestService('wx/wxPay', 'POST', { id }))
    if (answer.kind === 'settled') {
      showToast({ title: PAID_TEXT, duration: 1000, icon: 'none' })
      await sleep(1000)
      void reload()
    } else if (answer.kind === 'pay') {
      // whatever the payment's outcome, the list stays as it is
      await wxPayment(answer.params).catch(() => undefined)
    } else {
      toast(answer.message, 2000)
    }
  }

  function toggleMask() {
    sheetShown.value = false
  }

  function couponPay() {
    // Taken at the tap, so the coupon and the payment concern the same order even if `payingId`
    // changes meanwhile.
    const id = payingId
    void run(async () => {
      try {
        // `wx/wxPay` carries only the order id, so the coupon has to be posted first. With none
        // chosen the request is still sent, with amount 0.
        const reply = await requestService('order/useCoupon', 'POST', useCouponBody(id, choice.value))
        if (String(reply.code) !== '200') return // the sheet stays for another try
        sheetShown.value = false
        await wxPay(id)
      } catch {
        // reported by the request layer
      }
    })
  }

  return { act, qrShown, qrPicture, close, sheetShown, couponRows, basis, coupons, toggleMask, couponPay }
}
