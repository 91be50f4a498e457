// The demo server's own behaviour, apart from any one area.
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '~mocks/node'
import { api } from '~mocks/http'
import { answeringFaults } from '~mocks/index'

describe('a handler that throws', () => {
  it('answers 500 with a Chinese message, never the exception text', async () => {
    // The exception is deliberate, so error output is silenced to keep it out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    server.use(
      answeringFaults(
        http.get(api('/boom'), () => {
          throw new TypeError("Cannot read properties of undefined (reading 'id')")
        }),
      ),
    )
    const res = await fetch('http://localhost/api/boom')
    expect(res.status).toBe(500)
    // The whole body is compared, so the exception text may not appear in any additional field
    // either.
    expect(await res.json()).toEqual({ status_code: 500, message: '服务器开小差了，请稍后再试' })
  })
})
