// Every unit test runs against the demo server through msw/node.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '~mocks/node'
import { resetDemoData } from '~mocks/index'
import { loadSanitizer } from '@/utils/sanitize'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Loaded on first use in the app; here before the first page renders, so page tests read their HTML at once.
beforeAll(() => loadSanitizer())
afterEach(() => {
  server.resetHandlers()
  // Request captures live for one test.
  server.events.removeAllListeners()
  resetDemoData()
})
afterAll(() => server.close())
