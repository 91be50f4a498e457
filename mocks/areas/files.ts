// File uploads: "/base/files" keeps each file in memory and serves it under "/uploads/".
// A video's first-frame still (x-oss-process=video/snapshot) answers a drawn still.
import { http, HttpResponse } from 'msw'

const files = new Map<string, Blob>()
/**
 * Numbers the uploads. The counter is part of the stored path, so two files with the same name do
 * not overwrite each other.
 */
let seq = 0

const STILL = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180"><rect width="320" height="180" fill="#3a3a3a"/><circle cx="160" cy="90" r="30" fill="#666"/></svg>`

/**
 * A short ending in the name wins, in lower case: "Photo.JPG" gives jpg. Otherwise the MIME
 * subtype is used, so a nameless image/jpeg also gives jpg, and a file with neither becomes bin.
 */
function extensionOf(file: File): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(file.name || '')
  if (m) return m[1].toLowerCase()
  const sub = (file.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
  return sub === 'jpeg' ? 'jpg' : sub || 'bin'
}

export const handlers = [
  http.post('*/api/base/files', async ({ request }) => {
    let form: FormData
    try {
      // Throws when the body is not form data; that gets the same 422 as a missing file.
      form = await request.formData()
    } catch {
      return HttpResponse.json({ message: '请选择文件' }, { status: 422 })
    }
    const file = form.get('file')
    const type = String(form.get('type') ?? 'image')
    // A text field named "file" is a string, not a Blob, and is refused along with empty files.
    if (!(file instanceof Blob) || !file.size) return HttpResponse.json({ message: '请选择文件' }, { status: 422 })
    const path = `demo/${type === 'video' ? 'videos' : 'images'}/${++seq}.${extensionOf(file as File)}`
    files.set(path, file)
    const url = new URL('/uploads/' + path, request.url).href
    // The server answers text; the client parses it itself.
    return new HttpResponse(JSON.stringify({ data: { path, url } }), { headers: { 'Content-Type': 'text/plain' } })
  }),

  http.get('*/uploads/demo/*', ({ request }) => {
    const url = new URL(request.url)
    // Decoded so that it equals the map key stored on upload, such as demo/images/1.png.
    const path = decodeURIComponent(url.pathname.replace(/^.*?\/uploads\//, ''))
    const file = files.get(path)
    // Returning nothing lets msw try other handlers. It also stands before the still, so a path
    // never uploaded gets none.
    if (!file) return
    if ((url.searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot')) {
      return new HttpResponse(STILL, { headers: { 'Content-Type': 'image/svg+xml' } })
    }
    return new HttpResponse(file, { headers: { 'Content-Type': file.type || 'application/octet-stream' } })
  }),
]

export function reset(): void {
  files.clear()
  seq = 0
}
