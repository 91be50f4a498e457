// A call straight to the demo server, as a client would send it (the seed user's token unless told otherwise).
import { DEMO_TOKEN } from '~mocks/areas/user'

export async function demoCall(method: string, path: string, body?: unknown, token = DEMO_TOKEN) {
  const res = await fetch('http://demo.test/api' + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: 'Bearer ' + token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // 204 answers carry no body.
  return { status: res.status, body: res.status === 204 ? null : await res.json() }
}
