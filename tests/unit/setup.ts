// Every unit test runs against the demo server through msw/node.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '~mocks/node'
import { resetDemoData } from '~mocks/index'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  // Request captures live for one test.
  server.events.removeAllListeners()
  resetDemoData()
})
afterAll(() => server.close())
