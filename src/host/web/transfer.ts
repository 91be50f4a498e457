// Multipart upload and download with progress over fetch, loaded the first time either is used.
import type { DownloadOptions, DownloadResult, HttpResponse, UploadOptions } from '../types'
import { fail, headerRecord, withTimeout } from './http'

/**
 * A File with a non-empty name keeps that name. Otherwise the field name gets the MIME subtype,
 * cut at "+" or ";", as extension: field "pic" with "image/svg+xml" becomes "pic.svg", and with no
 * type it stays "pic".
 */
function fileName(blob: Blob, name: string): string {
  if (typeof (blob as File).name === 'string' && (blob as File).name) return (blob as File).name
  const ext = blob.type.split('/')[1]?.split(/[+;]/)[0]
  return ext ? `${name}.${ext}` : name
}

export async function upload(o: UploadOptions, defaultTimeout: number, readFile: (path: string) => Promise<Blob>): Promise<HttpResponse<string>> {
  let file: Blob
  try {
    file = await readFile(o.filePath)
  } catch (err: any) {
    // Reading happens before withTimeout starts, so a failed read rejects here with no request
    // sent.
    throw fail('uploadFile', err?.message || 'file not found')
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  form.append(o.name, file, fileName(file, o.name))
  // The browser writes the multipart boundary itself; a caller's content-type would break it.
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(o.header ?? {})) if (k.toLowerCase() !== 'content-type') header[k] = v
  return withTimeout('uploadFile', o.timeout ?? defaultTimeout, async (signal) => {
    const res = await fetch(o.url, { method: 'POST', headers: header, body: form, signal })
    return { statusCode: res.status, data: await res.text(), header: headerRecord(res.headers) }
  })
}

export function download(o: DownloadOptions, defaultTimeout: number): Promise<DownloadResult> {
  return withTimeout('downloadFile', o.timeout ?? defaultTimeout, async (signal) => {
    const res = await fetch(o.url, { signal })
    // 0 stands for an unknown size: a missing or unreadable header ends up here too.
    const total = Number(res.headers.get('content-length')) || 0
    const chunks: Uint8Array[] = []
    let written = 0
    // The cap matters for compressed answers, where content-length counts encoded bytes but the
    // stream yields decoded ones: 1500 read of 1000 would be 150 and is reported as 100.
    const report = () =>
      o.onProgress?.({
        progress: total ? Math.min(100, Math.floor((written / total) * 100)) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: total,
      })
    if (res.body && typeof res.body.getReader === 'function') {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.byteLength
        report()
      }
    } else {
      const buf = new Uint8Array(await res.arrayBuffer())
      chunks.push(buf)
      written = buf.byteLength
      report()
    }
    // With an unknown size the earlier reports said 0, so a closing one says 100 and gives the
    // bytes read as the total.
    if (o.onProgress && total === 0) o.onProgress({ progress: 100, totalBytesWritten: written, totalBytesExpectedToWrite: written })
    const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' })
    // An HTTP error status does not throw here: its body becomes the file, and the caller has to
    // look at statusCode. The object URL keeps the blob in memory until it is revoked or the
    // document goes away.
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), url: res.url || o.url }
  })
}
