// A browser has no Alipay SDK. In demo mode a stand-in dialog lets the user
// walk both roads; otherwise payment reports itself unavailable.
import type { FeedbackService, PaymentService } from '../types'

export interface WebPaymentDeps {
  demo: boolean
  feedback: FeedbackService
  /** The demo's stand-in for the payment service's notice to the server, sent on a stand-in success. */
  demoPaid?: (orderInfo: string) => void
}

export function createWebPayment(deps: WebPaymentDeps): PaymentService {
  return {
    async requestAlipay(orderInfo) {
      if (!deps.demo) throw { errMsg: 'requestPayment:fail not available' }
      // The stand-in plays the Alipay app, which covers the app: a masked loading
      // indicator the page put up ("支付中···") must not keep its buttons from a tap.
      deps.feedback.hideLoading()
      const { confirm } = await deps.feedback.showModal({
        title: '模拟支付宝支付',
        content: '演示环境没有支付宝，请选择支付结果',
        showCancel: true,
        confirmText: '支付成功',
        cancelText: '取消',
      })
      if (!confirm) throw { errMsg: 'requestPayment:fail cancel' }
      deps.demoPaid?.(orderInfo)
    },
  }
}
