import { seam } from './swap'

export interface PaymentOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: number
  sign: string
}

export interface AppPayment {
  requestPayment(req: { provider: 'wxpay'; orderInfo: PaymentOrderInfo }): Promise<unknown>
}

/** A browser has no WeChat app payment; the demo server path settles orders without one. */
export const browserPayment: AppPayment = {
  requestPayment() {
    return Promise.reject(new Error('requestPayment:fail 当前环境不支持微信支付'))
  },
}

export const appPayment = seam<AppPayment>(browserPayment)
