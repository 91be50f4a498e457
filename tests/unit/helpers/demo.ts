// Calls the demo server straight, as a client of the API would, without the app.
import { DEMO_TOKEN } from '~mocks/areas/user'

/** One request under "/api"; the seed user's token unless another (or '' for none) is given. */
export async function callDemo(method: string, path: string, body?: unknown, token: string = DEMO_TOKEN) {
  const res = await fetch('http://demo.test/api' + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: 'Bearer ' + token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}
