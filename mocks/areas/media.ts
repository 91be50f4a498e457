// Video stills: the object storage cuts one when a video URL carries "x-oss-process=video/snapshot".
// The demo answers with a still kept beside the video (intro.mp4 → intro.jpg).
import { bypass, http } from 'msw'

export const handlers = [
  http.get('*/uploads/*', async ({ request }) => {
    const url = new URL(request.url)
    if (!(url.searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot')) return
    const still = new URL(url.pathname.replace(/\.[a-z0-9]+$/i, '.jpg'), url.origin)
    return fetch(bypass(still.href))
  }),
]
