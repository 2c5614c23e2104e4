/*
 * Reads a local address, such as an object URL, into a blob, then posts it as multipart form data.
 * The sending uses XMLHttpRequest because fetch offers no upload progress events. Each outcome
 * resolves the same promise, either with the server's answer or with a failure record.
 */
import { parseJson } from '@/core/base/json'
import type { HttpResponse, UploadRequest } from '../types'
import { failure, parseRawHeaders } from './answer'

const extensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

async function readFile(path: string): Promise<Blob> {
  const answer = await fetch(path)
  // fetch resolves on error statuses too, so they are turned into a throw here.
  if (!answer.ok) throw new Error(`cannot read ${path}`)
  return answer.blob()
}

/** Multipart upload of the file behind a local address, with progress and a time-out; never throws. */
export async function upload(req: UploadRequest): Promise<HttpResponse> {
  let file: Blob
  try {
    file = await readFile(req.filePath)
  } catch {
    return failure('uploadFile:fail file not found')
  }
  const form = new FormData()
  for (const [name, value] of Object.entries(req.formData ?? {})) form.append(name, value)
  // The file name comes from the blob's type: name 'file' with image/png gives 'file.png', an
  // unlisted type 'file.bin'.
  form.append(req.name, file, `${req.name}.${extensions[file.type] ?? 'bin'}`)

  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout
    for (const [name, value] of Object.entries(req.header)) {
      // the browser writes the multipart Content-Type with its boundary itself
      if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value)
    }
    xhr.upload.onprogress = (event) => {
      // Without a known total no percentage exists; 512 of 2048 bytes reports 25.
      if (event.lengthComputable && event.total > 0) req.onProgress?.(Math.round((event.loaded / event.total) * 100))
    }
    // load fires for any HTTP status, so a 500 arrives here with its statusCode.
    xhr.onload = () =>
      resolve({ statusCode: xhr.status, data: parseJson(xhr.responseText), header: parseRawHeaders(xhr.getAllResponseHeaders()) })
    xhr.onerror = () => resolve(failure('uploadFile:fail'))
    xhr.onabort = () => resolve(failure('uploadFile:fail abort'))
    xhr.ontimeout = () => resolve(failure('uploadFile:fail timeout'))
    xhr.send(form)
  })
}
