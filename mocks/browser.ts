import { setupWorker } from 'msw/browser'
import { handlers } from './index'

// The Alipay stand-in's success settles the orders as the payment service's notice would.
export { alipayNotice } from './areas/orders'

export async function startDemoServer(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: import.meta.env.BASE_URL + 'mockServiceWorker.js' },
  })
}
